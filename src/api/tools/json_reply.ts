import { isJsonObject } from '../../models/json_read';
import type { JsonObject } from '../../models/json_read';

/**
 * The reply body as a JSON object. A body the client handed over as text is decoded here (a
 * SyntaxError when it is not JSON); any other value than an object is a TypeError.
 */
export function jsonObjectOf(data: unknown): JsonObject {
  const value: unknown = typeof data === 'string' ? JSON.parse(data) : data;
  if (!isJsonObject(value)) throw new TypeError('the reply is not a JSON object');
  return value;
}
