/*
 * Turns the weather, location and reverse-geocoding replies into typed records and back into JSON.
 * Each root class reads its own texts and hands nested objects to the fromJson of the nested
 * class; toJson walks the same tree, so its output can be read again. Records made up of texts
 * alone are driven by a key list that serves both reading and writing. Address parts go through
 * safeString, which takes lists as well as texts. Reading does not depend on the status, so a
 * reply that reports a failure still gives a record, and isSuccess tells the two apart.
 */
import { pickFields, readFields, readObject, readObjectList, readText, readTextList, type JsonObject } from './json_read';

/** A record whose members are all texts, in the order of its keys. */
function texts<K extends string>(json: JsonObject, keys: readonly K[]): Record<K, string> {
  return readFields(json, keys, readText);
}

/**
 * The one list behind the field type, fromJson and toJson, and it also sets the order of the
 * written keys. "as const" keeps the names as literal types, from which CastFields is derived.
 */
const castKeys = ['date', 'week', 'dayweather', 'nightweather', 'daytemp', 'nighttemp', 'daywind', 'nightwind', 'daypower', 'nightpower'] as const;
type CastFields = Record<(typeof castKeys)[number], string>;

/** One day of a forecast. "week" is "1" for Monday to "7" for Sunday. */
export class WeatherCast {
  /**
   * "declare" gives these members a type without creating them; Object.assign in the constructor
   * supplies the values. A member declared here but absent from castKeys would compile and be
   * undefined at run time.
   */
  declare readonly date: string;
  declare readonly week: string;
  declare readonly dayweather: string;
  declare readonly nightweather: string;
  declare readonly daytemp: string;
  declare readonly nighttemp: string;
  declare readonly daywind: string;
  declare readonly nightwind: string;
  declare readonly daypower: string;
  declare readonly nightpower: string;

  /**
   * Private, so that outside code gets a record only through fromJson, which fills every key of
   * castKeys.
   */
  private constructor(fields: CastFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): WeatherCast {
    return new WeatherCast(texts(json, castKeys));
  }

  toJson(): JsonObject {
    return pickFields(this, castKeys);
  }
}

/**
 * One city's forecast. Unlike its casts it is written out member by member, because it mixes texts
 * with a list of records.
 */
export class WeatherForecast {
  constructor(
    readonly city: string,
    readonly adcode: string,
    readonly province: string,
    readonly reporttime: string,
    /** First day first. */
    readonly casts: WeatherCast[],
  ) {}

  static fromJson(json: JsonObject): WeatherForecast {
    const { city, adcode, province, reporttime } = texts(json, ['city', 'adcode', 'province', 'reporttime']);
    // fromJson can be handed to map as it is: it names its class instead of using "this", and it
    // ignores the index and array that map also passes. A missing "casts" gives an empty list.
    return new WeatherForecast(city, adcode, province, reporttime, readObjectList(json, 'casts').map(WeatherCast.fromJson));
  }

  toJson(): JsonObject {
    return { city: this.city, adcode: this.adcode, province: this.province, reporttime: this.reporttime, casts: this.casts.map((cast) => cast.toJson()) };
  }
}

/**
 * Works as castKeys does: a new live field needs an entry here and a matching "declare" line
 * below.
 */
const liveKeys = ['city', 'adcode', 'weather', 'temperature', 'winddirection', 'windpower', 'humidity', 'reporttime'] as const;
type LiveFields = Record<(typeof liveKeys)[number], string>;

/** Current conditions; kept in the cache, not shown. */
export class WeatherLive {
  declare readonly city: string;
  declare readonly adcode: string;
  declare readonly weather: string;
  declare readonly temperature: string;
  declare readonly winddirection: string;
  declare readonly windpower: string;
  declare readonly humidity: string;
  declare readonly reporttime: string;

  private constructor(fields: LiveFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): WeatherLive {
    return new WeatherLive(texts(json, liveKeys));
  }

  toJson(): JsonObject {
    return pickFields(this, liveKeys);
  }
}

/** The weather reply; its cache form is its JSON form. */
export class WeatherData {
  constructor(
    readonly status: string,
    readonly info: string,
    readonly infocode: string,
    /** Forecasts per city; only the first is used. */
    readonly forecasts: WeatherForecast[],
    readonly live: WeatherLive,
  ) {}

  static fromJson(json: JsonObject): WeatherData {
    const { status, info, infocode } = texts(json, ['status', 'info', 'infocode']);
    // "live" is set even when the reply has none: its texts are then "". A reply without
    // "forecasts" gives an empty list, so a caller must check the length before taking the first
    // one.
    return new WeatherData(status, info, infocode, readObjectList(json, 'forecasts').map(WeatherForecast.fromJson), WeatherLive.fromJson(readObject(json, 'live')));
  }

  get isSuccess(): boolean {
    // The status is a text, so this compares with "1" and not the number 1. A missing status is
    // read as "" and counts as a failure.
    return this.status === '1';
  }

  toJson(): JsonObject {
    return {
      status: this.status,
      info: this.info,
      infocode: this.infocode,
      forecasts: this.forecasts.map((forecast) => forecast.toJson()),
      live: this.live.toJson(),
    };
  }
}

/** The place of the phone's public address. */
export class LocationData {
  constructor(
    readonly status: string,
    readonly info: string,
    readonly infocode: string,
    readonly province: string,
    readonly city: string,
    readonly citycode: string[],
    readonly rectangle: string,
  ) {}

  static fromJson(json: JsonObject): LocationData {
    const { status, info, infocode, province, city, rectangle } = texts(json, ['status', 'info', 'infocode', 'province', 'city', 'rectangle']);
    // "citycode" is read as a list here, whereas AddressComponent holds a single text under the
    // same key.
    return new LocationData(status, info, infocode, province, city, readTextList(json, 'citycode'), rectangle);
  }

  get isSuccess(): boolean {
    return this.status === '1';
  }

  /**
   * The list of city codes is copied, so changing the returned object leaves the record as it was.
   */
  toJson(): JsonObject {
    return {
      status: this.status,
      info: this.info,
      infocode: this.infocode,
      province: this.province,
      city: this.city,
      citycode: [...this.citycode],
      rectangle: this.rectangle,
    };
  }
}

/**
 * A part of an address, which the service writes as a text or as a list (an empty part is an
 * empty list): a list gives its first text, else the list written out, so [] gives "[]".
 */
export function safeString(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) {
    // Only the first element decides: ["a", "b"] gives "a" and the rest is dropped.
    if (typeof value[0] === 'string') return value[0];
    // Reached by an empty list or one whose first element is no text. Texts are written without
    // quotes and other elements as JSON, so [5, "a"] gives "[5, a]".
    return `[${value.map((element) => (typeof element === 'string' ? element : JSON.stringify(element))).join(', ')}]`;
  }
  // Objects become JSON text; numbers and booleans their usual form, so 5 gives "5".
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

const addressKeys = ['country', 'province', 'city', 'district', 'township', 'adcode', 'citycode'] as const;
type AddressFields = Record<(typeof addressKeys)[number], string>;

/**
 * The parts of an address, each held as one text whether the reply gave a text or a list.
 */
export class AddressComponent {
  declare readonly country: string;
  declare readonly province: string;
  declare readonly city: string;
  declare readonly district: string;
  declare readonly township: string;
  declare readonly adcode: string;
  declare readonly citycode: string;

  private constructor(fields: AddressFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AddressComponent {
    // A missing or null part gives "", but an empty list gives "[]", so a check for "" alone does
    // not catch every empty part. Reading toJson's output again changes nothing, since texts pass
    // through safeString untouched.
    return new AddressComponent(readFields(json, addressKeys, (source, key) => safeString(source[key])));
  }

  toJson(): JsonObject {
    return pickFields(this, addressKeys);
  }
}

export class Regeocode {
  constructor(
    readonly formattedAddress: string,
    readonly addressComponent: AddressComponent,
  ) {}

  static fromJson(json: JsonObject): Regeocode {
    // The reply's key is "formatted_address" while the member is formattedAddress; toJson has to
    // write the reply's spelling or the text would be lost on the next read.
    return new Regeocode(readText(json, 'formatted_address'), AddressComponent.fromJson(readObject(json, 'addressComponent')));
  }

  toJson(): JsonObject {
    return { formatted_address: this.formattedAddress, addressComponent: this.addressComponent.toJson() };
  }
}

/** The reverse-geocoding reply. */
export class RegeoData {
  constructor(
    readonly status: string,
    readonly info: string,
    readonly infocode: string,
    readonly regeocode: Regeocode,
  ) {}

  static fromJson(json: JsonObject): RegeoData {
    const { status, info, infocode } = texts(json, ['status', 'info', 'infocode']);
    return new RegeoData(status, info, infocode, Regeocode.fromJson(readObject(json, 'regeocode')));
  }

  get isSuccess(): boolean {
    return this.status === '1';
  }

  toJson(): JsonObject {
    return { status: this.status, info: this.info, infocode: this.infocode, regeocode: this.regeocode.toJson() };
  }
}
