/*
 * Turns the reply of a whois lookup into nested records and back into JSON. Reading starts at the
 * outer reply and goes down through its data and the domain's details to the registrar, each level
 * handing its child object to the next `fromJson`; `toJson` walks the same path. Times stay as raw
 * seconds and lists as lists, and the getters derive the dates and joined texts for display from
 * them on each call.
 */
import {
  jsonText,
  pickFields,
  readBool,
  readFields,
  readInt,
  readObject,
  readOptionalBool,
  readOptionalInt,
  readOptionalList,
  readOptionalObject,
  readOptionalText,
  readText,
  type JsonObject,
} from './json_read';
import { formatDateTime } from './time_format';

/**
 * The one list behind both reading and writing the registrar. A field declared in the class but
 * missing here would compile and still be undefined at run time.
 */
const registrarKeys = [
  'registrar',
  'registrarID',
  'registrarEmail',
  'url',
  'whoisServer',
  'referralURL',
  'abuseContactPhone',
  'abuseContactEmail',
] as const;
type RegistrarFields = Record<(typeof registrarKeys)[number], string | null>;

export class RegistrarInfo {
  /** The registrar's name, the only member shown. */
  declare readonly registrar: string | null;
  /**
   * `declare` gives the type only and creates no property; the values arrive through
   * `Object.assign` in the constructor.
   */
  declare readonly registrarID: string | null;
  declare readonly registrarEmail: string | null;
  declare readonly url: string | null;
  declare readonly whoisServer: string | null;
  declare readonly referralURL: string | null;
  declare readonly abuseContactPhone: string | null;
  declare readonly abuseContactEmail: string | null;

  private constructor(fields: RegistrarFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): RegistrarInfo {
    return new RegistrarInfo(readFields(json, registrarKeys, readOptionalText));
  }

  toJson(): JsonObject {
    return pickFields(this, registrarKeys);
  }
}

/** Seconds since 1970 as a date; a time beyond the range of dates counts as absent. */
function dateOfSeconds(seconds: number | null): Date | null {
  if (seconds === null) return null;
  // The service counts seconds and `Date` counts milliseconds. 0 is a real time, the start of
  // 1970, and is not treated as absent.
  const date = new Date(seconds * 1000);
  // Dates end at 8.64e15 milliseconds either side of 1970. 9e12 seconds become 9e15, an invalid
  // date whose time is NaN, and so null.
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A missing list stays null and an empty one stays []. `toJson` keeps that difference, though the
 * joined texts below are "" for both.
 */
function textList(json: JsonObject, key: string): string[] | null {
  return readOptionalList(json, key)?.map(jsonText) ?? null;
}

export class DomainInfoDetail {
  constructor(
    readonly registrar: RegistrarInfo | null,
    readonly create: number | null,
    readonly expire: number | null,
    readonly update: number | null,
    readonly status: string[] | null,
    readonly dns: string[] | null,
    readonly dnssec: boolean | null,
  ) {}

  static fromJson(json: JsonObject): DomainInfoDetail {
    const registrar = readOptionalObject(json, 'registrar');
    // The arguments go by position, and create, expire and update share one type, so the compiler
    // would not notice two of them swapped.
    return new DomainInfoDetail(
      registrar ? RegistrarInfo.fromJson(registrar) : null,
      readOptionalInt(json, 'create'),
      readOptionalInt(json, 'expire'),
      readOptionalInt(json, 'update'),
      textList(json, 'status'),
      textList(json, 'dns'),
      readOptionalBool(json, 'dnssec'),
    );
  }

  /**
   * Writes the stored seconds, not the dates, so a time too large for a date survives being
   * written and read again.
   */
  toJson(): JsonObject {
    return {
      registrar: this.registrar?.toJson() ?? null,
      create: this.create,
      expire: this.expire,
      update: this.update,
      status: this.status,
      dns: this.dns,
      dnssec: this.dnssec,
    };
  }

  get creationDate(): Date | null {
    return dateOfSeconds(this.create);
  }
  get updatedDate(): Date | null {
    return dateOfSeconds(this.update);
  }
  get expirationDate(): Date | null {
    return dateOfSeconds(this.expire);
  }
  /**
   * "" covers both a missing time and one beyond the range of dates, as `creationDate` gives null
   * for either.
   */
  get creationDateFormatted(): string {
    const date = this.creationDate;
    return date ? formatDateTime(date) : '';
  }
  get updatedDateFormatted(): string {
    const date = this.updatedDate;
    return date ? formatDateTime(date) : '';
  }
  get expirationDateFormatted(): string {
    const date = this.expirationDate;
    return date ? formatDateTime(date) : '';
  }
  /**
   * One server per line, whereas the status values below are joined into a single line by commas.
   */
  get dnsServers(): string {
    return this.dns?.join('\n') ?? '';
  }
  get statusText(): string {
    return this.status?.join(', ') ?? '';
  }
}

export class DomainData {
  constructor(
    /** The WHOIS server that answered. */
    readonly currSer: string | null,
    readonly info: DomainInfoDetail | null,
  ) {}

  /**
   * A reply may lack the details; `info` is then null, and users of this record must check it
   * before reading a date or a server.
   */
  static fromJson(json: JsonObject): DomainData {
    const info = readOptionalObject(json, 'info');
    return new DomainData(readOptionalText(json, 'currSer'), info ? DomainInfoDetail.fromJson(info) : null);
  }

  toJson(): JsonObject {
    return { currSer: this.currSer, info: this.info?.toJson() ?? null };
  }
}

/** The whois service's reply. */
export class DomainInfo {
  constructor(
    readonly ok: boolean,
    readonly code: number,
    readonly query: string,
    readonly type: string,
    readonly tld: string | null,
    readonly data: DomainData,
    readonly msg: string,
  ) {}

  static fromJson(json: JsonObject): DomainInfo {
    // `data` is held as a record and not as null, unlike `info` inside it. A missing type reads as
    // "unknown", while a missing tld stays null.
    return new DomainInfo(
      readBool(json, 'ok'),
      readInt(json, 'code'),
      readText(json, 'query'),
      readText(json, 'type', 'unknown'),
      readOptionalText(json, 'tld'),
      DomainData.fromJson(readObject(json, 'data')),
      readText(json, 'msg'),
    );
  }

  toJson(): JsonObject {
    return {
      ok: this.ok,
      code: this.code,
      query: this.query,
      type: this.type,
      tld: this.tld,
      data: this.data.toJson(),
      msg: this.msg,
    };
  }
}
