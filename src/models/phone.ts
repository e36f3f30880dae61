/*
 * Reads the phone-area reply into a code and a place through the shared typed readers, which throw
 * a TypeError on a wrongly typed member.
 */
import { readInt, readObject, readText, type JsonObject } from './json_read';

/** Where a mobile number is registered, as the phone-area service says. */
export class PhoneLocationInfo {
  constructor(
    readonly province: string,
    readonly city: string,
    /** The operator. */
    readonly sp: string,
  ) {}

  static fromJson(json: JsonObject): PhoneLocationInfo {
    return new PhoneLocationInfo(readText(json, 'province'), readText(json, 'city'), readText(json, 'sp'));
  }

  get displayName(): string {
    return this.city !== '' ? `${this.province} ${this.city}` : this.province;
  }
}

export class PhoneLocationData {
  constructor(
    readonly code: number,
    readonly data: PhoneLocationInfo,
  ) {}

  /**
   * An absent code becomes -1, distinct from 0; an absent "data" reads as {}, giving a place of
   * empty texts.
   */
  static fromJson(json: JsonObject): PhoneLocationData {
    return new PhoneLocationData(readInt(json, 'code', -1), PhoneLocationInfo.fromJson(readObject(json, 'data')));
  }
}
