// A JSON (RFC 8259) reader and writer of our own: JSON.parse would move integer-like keys to
// the front of an object and turn 1.0 into 1, and the formatter must write the text's own order.

/** A number as it will be written: integers keep their digits, other numbers their shortest form. */
export class JsonNumber {
  constructor(readonly text: string) {}
}

/** Maps keep member order; setting a repeated key keeps its first place and takes the last value. */
export type JsonObject = Map<string, JsonValue>;
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

export const MAX_DEPTH = 512;
export const MAX_INPUT_LENGTH = 16 * 1024 * 1024;
export const MAX_OUTPUT_LENGTH = 32 * 1024 * 1024;

export type JsonErrorCode =
  | 'unexpectedEnd'
  | 'unexpectedCharacter'
  | 'extraText'
  | 'controlCharacter'
  | 'invalidEscape'
  | 'invalidNumber'
  | 'numberOutOfRange'
  | 'tooDeep'
  | 'inputTooLong'
  | 'tooLarge';

export class JsonFormatError extends Error {
  constructor(
    readonly code: JsonErrorCode,
    /** Where the error was found, as an offset into the text (-1 when it is about the whole text). */
    readonly offset: number,
    /** The offending character, for unexpectedCharacter. */
    readonly character: string = '',
  ) {
    super(`${code}${character ? ` '${character}'` : ''} at ${offset}`);
    this.name = 'JsonFormatError';
  }
}

// Character codes.
const TAB = 9;
const LINE_FEED = 10;
const RETURN = 13;
const SPACE = 32;
const QUOTE = 34;
const PLUS = 43;
const COMMA = 44;
const MINUS = 45;
const DOT = 46;
const SLASH = 47;
const ZERO = 48;
const NINE = 57;
const COLON = 58;
const UPPER_E = 69;
const OPEN_BRACKET = 91;
const BACKSLASH = 92;
const CLOSE_BRACKET = 93;
const LOWER_E = 101;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;

const int64Max = '9223372036854775807';
const int64MinMagnitude = '9223372036854775808';

/** Parses one JSON value, with nothing but white space around it. Throws JsonFormatError. */
export function parseJson(text: string): JsonValue {
  if (text.length > MAX_INPUT_LENGTH) throw new JsonFormatError('inputTooLong', -1);
  const parser = new Parser(text);
  parser.skipWhitespace();
  const value = parser.parseValue(0);
  parser.skipWhitespace();
  if (parser.pos < text.length) throw new JsonFormatError('extraText', parser.pos);
  return value;
}

class Parser {
  pos = 0;
  constructor(private readonly text: string) {}

  skipWhitespace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === SPACE || c === LINE_FEED || c === RETURN || c === TAB) pos++;
      else break;
    }
    this.pos = pos;
  }

  private fail(): never {
    if (this.pos >= this.text.length) throw new JsonFormatError('unexpectedEnd', this.text.length);
    const code = this.text.codePointAt(this.pos)!;
    throw new JsonFormatError('unexpectedCharacter', this.pos, String.fromCodePoint(code));
  }

  parseValue(depth: number): JsonValue {
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case OPEN_BRACE:
        return this.parseObject(depth + 1);
      case OPEN_BRACKET:
        return this.parseArray(depth + 1);
      case QUOTE:
        return this.parseString();
      case 116: // t
        return this.parseWord('true', true);
      case 102: // f
        return this.parseWord('false', false);
      case 110: // n
        return this.parseWord('null', null);
      default:
        if (c === MINUS || (c >= ZERO && c <= NINE)) return this.parseNumber();
        return this.fail();
    }
  }

  private parseWord<T>(word: string, value: T): T {
    for (let i = 0; i < word.length; i++) {
      if (this.text.charCodeAt(this.pos) !== word.charCodeAt(i)) this.fail();
      this.pos++;
    }
    return value;
  }

  private parseObject(depth: number): JsonObject {
    if (depth > MAX_DEPTH) throw new JsonFormatError('tooDeep', this.pos);
    const text = this.text;
    const object: JsonObject = new Map();
    this.pos++;
    this.skipWhitespace();
    if (text.charCodeAt(this.pos) === CLOSE_BRACE) {
      this.pos++;
      return object;
    }
    for (;;) {
      if (text.charCodeAt(this.pos) !== QUOTE) this.fail();
      const key = this.parseString();
      this.skipWhitespace();
      if (text.charCodeAt(this.pos) !== COLON) this.fail();
      this.pos++;
      this.skipWhitespace();
      object.set(key, this.parseValue(depth));
      this.skipWhitespace();
      const c = text.charCodeAt(this.pos);
      if (c === COMMA) {
        this.pos++;
        this.skipWhitespace();
      } else if (c === CLOSE_BRACE) {
        this.pos++;
        return object;
      } else {
        this.fail();
      }
    }
  }

  private parseArray(depth: number): JsonValue[] {
    if (depth > MAX_DEPTH) throw new JsonFormatError('tooDeep', this.pos);
    const text = this.text;
    const array: JsonValue[] = [];
    this.pos++;
    this.skipWhitespace();
    if (text.charCodeAt(this.pos) === CLOSE_BRACKET) {
      this.pos++;
      return array;
    }
    for (;;) {
      array.push(this.parseValue(depth));
      this.skipWhitespace();
      const c = text.charCodeAt(this.pos);
      if (c === COMMA) {
        this.pos++;
        this.skipWhitespace();
      } else if (c === CLOSE_BRACKET) {
        this.pos++;
        return array;
      } else {
        this.fail();
      }
    }
  }

  private parseString(): string {
    const text = this.text;
    const start = ++this.pos;
    // Fast path: no escapes, the string is a slice of the text.
    let pos = start;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === QUOTE) {
        this.pos = pos + 1;
        return text.slice(start, pos);
      }
      if (c === BACKSLASH || c < SPACE || Number.isNaN(c)) break;
      pos++;
    }
    let value = text.slice(start, pos);
    for (;;) {
      const c = text.charCodeAt(pos);
      if (Number.isNaN(c)) {
        this.pos = pos;
        this.fail();
      }
      if (c === QUOTE) {
        this.pos = pos + 1;
        return value;
      }
      if (c < SPACE) throw new JsonFormatError('controlCharacter', pos);
      if (c !== BACKSLASH) {
        const runStart = pos;
        while (pos < text.length) {
          const d = text.charCodeAt(pos);
          if (d === QUOTE || d === BACKSLASH || d < SPACE) break;
          pos++;
        }
        value += text.slice(runStart, pos);
        continue;
      }
      const escape = text.charCodeAt(pos + 1);
      switch (escape) {
        case QUOTE:
          value += '"';
          break;
        case BACKSLASH:
          value += '\\';
          break;
        case SLASH:
          value += '/';
          break;
        case 98: // b
          value += '\b';
          break;
        case 102: // f
          value += '\f';
          break;
        case 110: // n
          value += '\n';
          break;
        case 114: // r
          value += '\r';
          break;
        case 116: // t
          value += '\t';
          break;
        case 117: {
          // u: four hexadecimal digits; surrogate pairs come as two escapes and join by themselves
          const hex = text.slice(pos + 2, pos + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw new JsonFormatError('invalidEscape', pos);
          value += String.fromCharCode(parseInt(hex, 16));
          pos += 4;
          break;
        }
        default:
          if (Number.isNaN(escape)) {
            this.pos = pos + 1;
            this.fail();
          }
          throw new JsonFormatError('invalidEscape', pos);
      }
      pos += 2;
    }
  }

  private parseNumber(): JsonNumber {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    if (text.charCodeAt(pos) === MINUS) pos++;
    let c = text.charCodeAt(pos);
    if (c === ZERO) {
      pos++;
    } else if (c > ZERO && c <= NINE) {
      do pos++;
      while (isDigit(text.charCodeAt(pos)));
    } else {
      throw new JsonFormatError('invalidNumber', start);
    }
    let integer = true;
    if (text.charCodeAt(pos) === DOT) {
      integer = false;
      pos++;
      if (!isDigit(text.charCodeAt(pos))) throw new JsonFormatError('invalidNumber', start);
      do pos++;
      while (isDigit(text.charCodeAt(pos)));
    }
    c = text.charCodeAt(pos);
    if (c === LOWER_E || c === UPPER_E) {
      integer = false;
      pos++;
      c = text.charCodeAt(pos);
      if (c === PLUS || c === MINUS) pos++;
      if (!isDigit(text.charCodeAt(pos))) throw new JsonFormatError('invalidNumber', start);
      do pos++;
      while (isDigit(text.charCodeAt(pos)));
    }
    this.pos = pos;
    const literal = text.slice(start, pos);
    if (integer && fitsInt64(literal)) return new JsonNumber(literal);
    const value = Number(literal);
    // Beyond the largest double there is no value to write; below the smallest it rounds to 0.
    if (!Number.isFinite(value)) throw new JsonFormatError('numberOutOfRange', start);
    return new JsonNumber(formatDouble(value));
  }
}

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

function fitsInt64(literal: string): boolean {
  const negative = literal.charCodeAt(0) === MINUS;
  const digits = negative ? literal.length - 1 : literal.length;
  if (digits < 19) return true;
  if (digits > 19) return false;
  const magnitude = negative ? literal.slice(1) : literal;
  return magnitude <= (negative ? int64MinMagnitude : int64Max);
}

/** The shortest text that reads back as the same double, with ".0" after a whole value. */
export function formatDouble(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? text + '.0' : text;
}

const HEX_DIGITS = '0123456789abcdef';

/**
 * The text being written, as UTF-16 code units in a growing buffer: millions of small string
 * pieces would spend most of the time in the garbage collector.
 */
class Output {
  private buffer = new Uint16Array(1 << 16);
  private length = 0;
  /** Set once a surrogate is written; the fast decoder would replace a lone one. */
  private surrogates = false;

  private reserve(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.buffer.length) return;
    if (needed > MAX_OUTPUT_LENGTH) throw new JsonFormatError('tooLarge', -1);
    const grown = new Uint16Array(Math.min(Math.max(needed, this.buffer.length * 2), MAX_OUTPUT_LENGTH));
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
  }

  /** Writes text that holds no surrogates and needs no escapes (punctuation, numbers, indents). */
  plain(text: string): void {
    this.reserve(text.length);
    const buffer = this.buffer;
    let length = this.length;
    for (let i = 0; i < text.length; i++) buffer[length++] = text.charCodeAt(i);
    this.length = length;
  }

  /** Writes a string value in quotes; only the quotation mark, backslash and control characters are escaped. */
  quoted(text: string): void {
    this.reserve(text.length + 2);
    let buffer = this.buffer;
    let length = this.length;
    buffer[length++] = QUOTE;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c >= SPACE && c !== QUOTE && c !== BACKSLASH) {
        if (c >= 0xd800 && c <= 0xdfff) this.surrogates = true;
        buffer[length++] = c;
        continue;
      }
      // An escape takes up to six code units; keep room for the rest of the text after it.
      if (length + 6 + (text.length - i) > buffer.length) {
        this.length = length;
        this.reserve(6 + text.length - i);
        buffer = this.buffer;
      }
      buffer[length++] = BACKSLASH;
      switch (c) {
        case QUOTE:
        case BACKSLASH:
          buffer[length++] = c;
          break;
        case 8:
          buffer[length++] = 98; // b
          break;
        case TAB:
          buffer[length++] = 116; // t
          break;
        case LINE_FEED:
          buffer[length++] = 110; // n
          break;
        case 12:
          buffer[length++] = 102; // f
          break;
        case RETURN:
          buffer[length++] = 114; // r
          break;
        default:
          buffer[length++] = 117; // u
          buffer[length++] = ZERO;
          buffer[length++] = ZERO;
          buffer[length++] = HEX_DIGITS.charCodeAt(c >> 4);
          buffer[length++] = HEX_DIGITS.charCodeAt(c & 15);
      }
    }
    buffer[length++] = QUOTE;
    this.length = length;
  }

  toString(): string {
    const units = this.buffer.subarray(0, this.length);
    if (!this.surrogates) return new TextDecoder('utf-16le').decode(units);
    const parts: string[] = [];
    for (let i = 0; i < units.length; i += 8192) {
      parts.push(String.fromCharCode.apply(null, units.subarray(i, i + 8192) as unknown as number[]));
    }
    return parts.join('');
  }
}

/**
 * Writes a document: indented by `indent` spaces per level, or with no white space at all when
 * `indent` is null. Throws JsonFormatError('tooLarge') rather than build a text no screen could hold.
 */
export function writeJson(value: JsonValue, indent: number | null): string {
  const out = new Output();
  const pads: string[] = [];
  const newline = (depth: number): string => {
    let pad = pads[depth];
    if (pad === undefined) {
      pad = '\n' + ' '.repeat(depth * indent!);
      pads[depth] = pad;
    }
    return pad;
  };
  const colon = indent === null ? ':' : ': ';

  const write = (value: JsonValue, depth: number): void => {
    if (value === null) out.plain('null');
    else if (value === true) out.plain('true');
    else if (value === false) out.plain('false');
    else if (typeof value === 'string') out.quoted(value);
    else if (value instanceof JsonNumber) out.plain(value.text);
    else if (Array.isArray(value)) {
      if (value.length === 0) {
        out.plain('[]');
        return;
      }
      const separator = indent === null ? ',' : ',' + newline(depth + 1);
      out.plain(indent === null ? '[' : '[' + newline(depth + 1));
      for (let i = 0; i < value.length; i++) {
        if (i > 0) out.plain(separator);
        write(value[i], depth + 1);
      }
      out.plain(indent === null ? ']' : newline(depth) + ']');
    } else {
      if (value.size === 0) {
        out.plain('{}');
        return;
      }
      const separator = indent === null ? ',' : ',' + newline(depth + 1);
      out.plain(indent === null ? '{' : '{' + newline(depth + 1));
      let first = true;
      for (const [key, member] of value) {
        if (first) first = false;
        else out.plain(separator);
        out.quoted(key);
        out.plain(colon);
        write(member, depth + 1);
      }
      out.plain(indent === null ? '}' : newline(depth) + '}');
    }
  };
  write(value, 0);
  return out.toString();
}
