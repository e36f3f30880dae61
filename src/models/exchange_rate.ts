import { readInt, readOptionalObject, readText, type JsonObject } from './json_read';

function readRates(json: JsonObject): Map<string, number> {
  const rates = new Map<string, number>();
  for (const [code, rate] of Object.entries(readOptionalObject(json, 'rates') ?? {})) {
    if (typeof rate !== 'number') throw new TypeError(`"rates"."${code}" is not a number`);
    rates.set(code, rate);
  }
  return rates;
}

/** The rates of one base currency as the exchange-rate service gives them. */
export class ExchangeRateData {
  constructor(
    readonly result: string,
    readonly provider: string,
    readonly baseCode: string,
    /** Seconds since 1970 UTC. */
    readonly timeLastUpdateUnix: number,
    readonly timeLastUpdateUtc: string,
    readonly timeNextUpdateUnix: number,
    readonly timeNextUpdateUtc: string,
    /** Units of each currency per unit of the base, in the reply's order. */
    readonly rates: ReadonlyMap<string, number>,
  ) {}

  static fromJson(json: JsonObject): ExchangeRateData {
    return new ExchangeRateData(
      readText(json, 'result'),
      readText(json, 'provider'),
      readText(json, 'base_code'),
      readInt(json, 'time_last_update_unix'),
      readText(json, 'time_last_update_utc'),
      readInt(json, 'time_next_update_unix'),
      readText(json, 'time_next_update_utc'),
      readRates(json),
    );
  }

  /** The stored form: exactly these eight keys in this order. */
  toJson(): JsonObject {
    return {
      result: this.result,
      provider: this.provider,
      base_code: this.baseCode,
      time_last_update_unix: this.timeLastUpdateUnix,
      time_last_update_utc: this.timeLastUpdateUtc,
      time_next_update_unix: this.timeNextUpdateUnix,
      time_next_update_utc: this.timeNextUpdateUtc,
      rates: Object.fromEntries(this.rates),
    };
  }

  get lastUpdateTime(): Date {
    return new Date(this.timeLastUpdateUnix * 1000);
  }

  get nextUpdateTime(): Date {
    return new Date(this.timeNextUpdateUnix * 1000);
  }

  /** The amount in the given currency, or 0 when the table has no rate for it. */
  convert(code: string, amount: number): number {
    const rate = this.rates.get(code);
    return rate === undefined ? 0 : amount * rate;
  }
}
