/**
 * The ruler's stored state: the two display switches and the saved lengths, kept as one compact
 * JSON text under "ruler_settings". The writer is our own so that reals always carry a fraction
 * part (12 is written 12.0) and timestamps stay local times without a zone.
 */

export const RULER_SETTINGS_KEY = 'ruler_settings';
export const RULER_CALIBRATION_FACTOR_KEY = 'ruler_calibration_factor';

type JsonMap = Record<string, unknown>;

let lastIssuedId = 0;

/**
 * Milliseconds since 1970, never the same twice in one run: records read without an id get
 * theirs in the same millisecond, and a shared id would let one delete remove them all.
 */
function freshId(now: number): string {
  lastIssuedId = Math.max(Math.floor(now), lastIssuedId + 1);
  return String(lastIssuedId);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2025-03-05T09:07:00.000": ISO-8601 local time without a zone designator. */
export function formatLocalTimestamp(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const LOCAL_TIMESTAMP = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{3}|\d{6}))?$/;

/** Reads a timestamp written by formatLocalTimestamp (or with microseconds) as local time. */
export function parseLocalTimestamp(text: string): Date {
  const m = LOCAL_TIMESTAMP.exec(text);
  if (!m) throw new FormatError(`Invalid date format ${text}`);
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number);
  const millis = m[7] ? Math.floor(Number(m[7].padEnd(6, '0')) / 1000) : 0;
  return new Date(year, month - 1, day, hour, minute, second, millis);
}

export class FormatError extends Error {}

/**
 * Compact JSON in the map's key order, every number written as a real with a fraction part
 * (every number of this format is a real; JSON.stringify would write 1.0 as 1).
 */
function writeJson(value: unknown): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RangeError('not a finite number');
    return Number.isInteger(value) ? value.toFixed(1) : String(value);
  }
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  if (isMap(value)) {
    return `{${Object.entries(value).map(([k, v]) => `${JSON.stringify(k)}:${writeJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

function optionalBool(map: JsonMap, key: string): boolean {
  const v = map[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw new FormatError(`"${key}" is not a boolean`);
  return v;
}

function requiredBool(map: JsonMap, key: string): boolean {
  const v = map[key];
  if (typeof v !== 'boolean') throw new FormatError(`"${key}" is not a boolean`);
  return v;
}

/** JSON has one kind of number: 12 and 12.0 both read as the real 12. */
function requiredReal(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v !== 'number') throw new FormatError(`"${key}" is not a number`);
  return v;
}

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export class MeasurementRecord {
  constructor(
    readonly id: string,
    readonly value: number,
    readonly isInches: boolean,
    readonly timestamp: Date,
    readonly note: string | null = null,
  ) {}

  /** A record made now, with the id and time of the clock. */
  static create(value: number, isInches: boolean, note: string | null = null, now: number = Date.now()): MeasurementRecord {
    return new MeasurementRecord(freshId(now), value, isInches, new Date(now), note);
  }

  get formattedValue(): string {
    return this.isInches ? `${this.value.toFixed(2)}inch` : `${this.value.toFixed(1)}cm`;
  }

  get formattedDate(): string {
    const t = this.timestamp;
    return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}`;
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      value: this.value,
      isInches: this.isInches,
      timestamp: formatLocalTimestamp(this.timestamp),
      note: this.note,
    };
  }

  /** Throws when a required entry is missing or an entry is of the wrong kind. */
  static fromMap(map: JsonMap, now: number = Date.now()): MeasurementRecord {
    const value = requiredReal(map, 'value');
    const isInches = requiredBool(map, 'isInches');
    const note = map.note ?? null;
    if (note !== null && typeof note !== 'string') throw new FormatError('"note" is not text');
    const id = map.id ?? null;
    if (id !== null && typeof id !== 'string') throw new FormatError('"id" is not text');
    const timestamp = map.timestamp ?? null;
    if (timestamp !== null && typeof timestamp !== 'string') throw new FormatError('"timestamp" is not text');
    return new MeasurementRecord(
      id ?? freshId(now),
      value,
      isInches,
      timestamp === null ? new Date(now) : parseLocalTimestamp(timestamp),
      note,
    );
  }
}

export class RulerSettings {
  constructor(
    readonly isFlipped = false,
    readonly useInches = false,
    /** Carried in the stored text only; the ruler measures with "ruler_calibration_factor". */
    readonly calibrationFactor = 1.0,
    /** Oldest first. */
    readonly records: readonly MeasurementRecord[] = [],
  ) {}

  copyWith(changes: Partial<Pick<RulerSettings, 'isFlipped' | 'useInches' | 'records'>>): RulerSettings {
    return new RulerSettings(
      changes.isFlipped ?? this.isFlipped,
      changes.useInches ?? this.useInches,
      this.calibrationFactor,
      changes.records ?? this.records,
    );
  }

  toMap(): JsonMap {
    return {
      isFlipped: this.isFlipped,
      useInches: this.useInches,
      calibrationFactor: this.calibrationFactor,
      records: this.records.map((r) => r.toMap()),
    };
  }

  /** Throws when an entry is of the wrong kind. */
  static fromMap(map: JsonMap, now: number = Date.now()): RulerSettings {
    const isFlipped = optionalBool(map, 'isFlipped');
    const useInches = optionalBool(map, 'useInches');
    const factor = map.calibrationFactor ?? null;
    if (factor !== null && typeof factor !== 'number') throw new FormatError('"calibrationFactor" is not a number');
    const list = map.records ?? null;
    if (list !== null && !Array.isArray(list)) throw new FormatError('"records" is not a list');
    const records = (list ?? []).map((element: unknown) => {
      if (!isMap(element)) throw new FormatError('a record is not an object');
      return MeasurementRecord.fromMap(element, now);
    });
    return new RulerSettings(isFlipped, useInches, factor ?? 1.0, records);
  }

  /** The stored text: compact JSON, keys in their stored order, reals with a fraction part. */
  encode(): string {
    return writeJson(this.toMap());
  }

  /** The stored text read back; absent, empty or unreadable text gives the defaults. */
  static decode(text: string | null, now: number = Date.now()): RulerSettings {
    if (!text) return new RulerSettings();
    try {
      const parsed: unknown = JSON.parse(text);
      if (!isMap(parsed)) throw new FormatError('not an object');
      return RulerSettings.fromMap(parsed, now);
    } catch (error) {
      if (import.meta.env.DEV) console.debug('ruler settings unreadable, using the defaults:', String(error));
      return new RulerSettings();
    }
  }
}
