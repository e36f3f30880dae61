import { Exception } from '../../models/exception';
import { jsonText, type JsonObject } from '../../models/json_read';

/** A service's own "no" to a query; its text is "Exception: " and the service's message. */
export class ServiceRefusal extends Exception {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceRefusal';
  }
}

/** The refusal carrying the reply's message member, or "查询失败" when it has none. */
export function refusalOf(reply: JsonObject, messageKey: string): ServiceRefusal {
  const message = reply[messageKey];
  return new ServiceRefusal(message === undefined || message === null ? '查询失败' : jsonText(message));
}
