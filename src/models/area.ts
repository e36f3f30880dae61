import { jsonText, readObjectList, readText, type JsonObject } from './json_read';

/**
 * A field the map service may write as a text, a list (an empty field is an empty list) or a
 * number: a list gives its first element as text, or "" when empty.
 */
function _parseStringField(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.length === 0 ? '' : jsonText(value[0]);
  return jsonText(value);
}

/** One match of the geocoding. */
export class AreaInfo {
  constructor(
    readonly formattedAddress: string,
    readonly country: string,
    readonly province: string,
    readonly city: string,
    readonly citycode: string,
    readonly district: string,
    readonly adcode: string,
    readonly street: string,
    readonly number: string,
  ) {}

  // Every member goes through the field reading: the service writes an empty city as [] just as
  // it does an empty district.
  static fromJson(json: JsonObject): AreaInfo {
    const field = (key: string) => _parseStringField(json[key]);
    return new AreaInfo(
      field('formatted_address'),
      field('country'),
      field('province'),
      field('city'),
      field('citycode'),
      field('district'),
      field('adcode'),
      field('street'),
      field('number'),
    );
  }

  get displayName(): string {
    const parts: string[] = [];
    if (this.province !== '') parts.push(this.province);
    if (this.city !== '' && this.city !== this.province) parts.push(this.city);
    if (this.district !== '') parts.push(this.district);
    return parts.join(' ');
  }

  get displayAdcode(): string {
    return this.adcode;
  }
}

/** A whole number given as a number or a text; anything else reads as 0. */
function wholeNumber(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The geocoding reply. */
export class AreaData {
  constructor(
    readonly status: number,
    readonly info: string,
    readonly geocodes: AreaInfo[],
  ) {}

  static fromJson(json: JsonObject): AreaData {
    return new AreaData(wholeNumber(json.status), readText(json, 'info'), readObjectList(json, 'geocodes').map(AreaInfo.fromJson));
  }
}
