import { readReal, readText, type JsonObject } from './json_read';

/** The IP geolocation service's reply. */
export class IpInfo {
  constructor(
    readonly status: string,
    readonly ip: string,
    readonly country: string,
    readonly countryCode: string,
    readonly region: string,
    readonly regionName: string,
    readonly city: string,
    readonly zip: string,
    readonly lat: number,
    readonly lon: number,
    readonly timezone: string,
    readonly isp: string,
    readonly org: string,
    readonly as: string,
  ) {}

  static fromJson(json: JsonObject): IpInfo {
    return new IpInfo(
      readText(json, 'status', 'fail'),
      readText(json, 'query'),
      readText(json, 'country'),
      readText(json, 'countryCode'),
      readText(json, 'region'),
      readText(json, 'regionName'),
      readText(json, 'city'),
      readText(json, 'zip'),
      readReal(json, 'lat'),
      readReal(json, 'lon'),
      readText(json, 'timezone'),
      readText(json, 'isp'),
      readText(json, 'org'),
      readText(json, 'as'),
    );
  }

  get isSuccess(): boolean {
    return this.status === 'success';
  }

  get fullAddress(): string {
    const parts: string[] = [];
    if (this.country !== '') parts.push(this.country);
    if (this.regionName !== '' && this.regionName !== this.country) parts.push(this.regionName);
    if (this.city !== '') parts.push(this.city);
    return parts.join(', ');
  }
}
