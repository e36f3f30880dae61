/** One task of the to-do list, as stored in "todos". */
export class TodoItem {
  readonly id: string;
  readonly title: string;
  readonly description: string | null;
  readonly createdAt: Date;
  readonly completedAt: Date | null;
  readonly isCompleted: boolean;

  constructor(fields: {
    id: string;
    title: string;
    description?: string | null;
    createdAt: Date;
    completedAt?: Date | null;
    isCompleted?: boolean;
  }) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description ?? null;
    this.createdAt = fields.createdAt;
    this.completedAt = fields.completedAt ?? null;
    this.isCompleted = fields.isCompleted ?? false;
  }

  /** Reads one stored object; throws when "id", "title" or "created_at" is missing or any key has the wrong type. */
  static fromJson(json: unknown): TodoItem {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('a task is not an object');
    const map = json as Record<string, unknown>;
    const text = (key: string): string => {
      const value = map[key];
      if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
      return value;
    };
    const optional = <T>(key: string, isKind: (v: unknown) => v is T): T | null => {
      const value = map[key];
      if (value === undefined || value === null) return null;
      if (!isKind(value)) throw new TypeError(`"${key}" has the wrong type`);
      return value;
    };
    const isString = (v: unknown): v is string => typeof v === 'string';
    const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
    const completedAt = optional('completed_at', isString);
    return new TodoItem({
      id: text('id'),
      title: text('title'),
      description: optional('description', isString),
      createdAt: parseDateTime(text('created_at')),
      completedAt: completedAt === null ? null : parseDateTime(completedAt),
      isCompleted: optional('is_completed', isBool) ?? false,
    });
  }

  /** The stored object, keys in the order id, title, description, created_at, completed_at, is_completed. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      created_at: formatLocalDateTime(this.createdAt),
      completed_at: this.completedAt === null ? null : formatLocalDateTime(this.completedAt),
      is_completed: this.isCompleted,
    };
  }

  copyWith({ completedAt, isCompleted }: { completedAt: Date | null; isCompleted: boolean }): TodoItem {
    return new TodoItem({ ...this, completedAt, isCompleted });
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time without a zone: "YYYY-MM-DDTHH:mm:ss.SSS". */
export function formatLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const dateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO 8601 date and time: local when it has no zone, else at its zone; up to six
 * fraction digits (time is kept to the millisecond). Throws on anything else.
 */
export function parseDateTime(text: string): Date {
  const match = dateTimePattern.exec(text.trim());
  if (!match) throw new RangeError(`Invalid date format: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(fraction.padEnd(3, '0').slice(0, 3))] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) {
    throw new RangeError(`Invalid date: ${text}`);
  }
  if (zone === undefined) {
    const local = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]);
    local.setFullYear(parts[0]);
    return local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    offsetMinutes = (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0')) * (digits[0] === '-' ? -1 : 1);
  }
  const utc = new Date(Date.UTC(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]));
  utc.setUTCFullYear(parts[0]);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/**
 * A version-4 UUID. crypto.randomUUID exists only in secure contexts (a phone opening the app
 * at a LAN http address has none); getRandomValues exists everywhere.
 */
export function newTodoId(cryptoApi: Pick<Crypto, 'getRandomValues'> & Partial<Pick<Crypto, 'randomUUID'>> = crypto): string {
  if (typeof cryptoApi.randomUUID === 'function') return cryptoApi.randomUUID();
  const bytes = cryptoApi.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
