// The reader: JSON.parse would move integer-like keys to the front of an object and turn 1.0
// into 1, and the formatter must write the text's own order and digits.
import {
  TAB,
  LINE_FEED,
  RETURN,
  SPACE,
  QUOTE,
  PLUS,
  COMMA,
  MINUS,
  DOT,
  SLASH,
  ZERO,
  NINE,
  COLON,
  UPPER_E,
  OPEN_BRACKET,
  BACKSLASH,
  CLOSE_BRACKET,
  LOWER_E,
  OPEN_BRACE,
  CLOSE_BRACE,
} from './json_chars';
import { JsonFormatError, JsonNumber, MAX_DEPTH, MAX_INPUT_LENGTH, type JsonObject, type JsonValue } from './json_value';

/**
 * Kept as decimal text because a double cannot hold these values exactly; fitsInt64 compares
 * digits with them.
 */
const int64Max = '9223372036854775807';
const int64MinMagnitude = '9223372036854775808';

/** Parses one JSON value, with nothing but white space around it. Throws JsonFormatError. */
export function parseJson(text: string): JsonValue {
  if (text.length > MAX_INPUT_LENGTH) throw new JsonFormatError('inputTooLong', -1);
  const parser = new Parser(text);
  parser.skipWhitespace();
  const value = parser.parseValue(0);
  parser.skipWhitespace();
  // A value that ends early is caught here too: for "01" the number stops after the 0, and the 1
  // at offset 1 is extra text.
  if (parser.pos < text.length) throw new JsonFormatError('extraText', parser.pos);
  return value;
}

/**
 * A recursive descent reader over one shared cursor. Each value method expects pos on the first
 * character of its value and leaves it just past the last one; white space around values is
 * skipped by the caller. Keep both halves of that contract when adding a method.
 */
class Parser {
  pos = 0;
  constructor(private readonly text: string) {}

  skipWhitespace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      // Past the end charCodeAt gives NaN, which equals nothing, so the loop stops without a
      // bounds check.
      const c = text.charCodeAt(pos);
      if (c === SPACE || c === LINE_FEED || c === RETURN || c === TAB) pos++;
      else break;
    }
    this.pos = pos;
  }

  /**
   * Reports whatever stands at pos, so callers must move pos to the culprit first. Reading a code
   * point keeps a surrogate pair whole in the message.
   */
  private fail(): never {
    if (this.pos >= this.text.length) throw new JsonFormatError('unexpectedEnd', this.text.length);
    const code = this.text.codePointAt(this.pos)!;
    throw new JsonFormatError('unexpectedCharacter', this.pos, String.fromCodePoint(code));
  }

  parseValue(depth: number): JsonValue {
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case OPEN_BRACE:
        // The outermost container has depth 1, so MAX_DEPTH nested containers pass and one more is
        // refused.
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
      // For "tru" three letters match, then pos is 3, the text's length, and the failure becomes
      // unexpectedEnd at 3.
      if (this.text.charCodeAt(this.pos) !== word.charCodeAt(i)) this.fail();
      this.pos++;
    }
    return value;
  }

  private parseObject(depth: number): JsonObject {
    // Checked before descending, which bounds the recursion here and later in the writer, however
    // many brackets the input has.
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
      // Also reached after a comma, so a trailing one is refused: in {"a":1,} the brace at offset
      // 7 is not a quote.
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
      // After a comma a value must follow: [1,2,] fails inside parseValue on the bracket at offset
      // 5.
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
      // The NaN test is what ends the scan of an unclosed string, since every comparison with NaN
      // is false.
      if (c === BACKSLASH || c < SPACE || Number.isNaN(c)) break;
      pos++;
    }
    // Slow path: keeps the part already scanned and goes on from the character that stopped the
    // fast scan.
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
        // The first character is already known to be ordinary, so the run is never empty and the
        // outer loop advances. Taking a whole slice avoids appending character by character.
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
          // parseInt alone would accept "12g4" as 0x12. A slice cut short by the end of the text
          // fails here as well, as invalidEscape.
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw new JsonFormatError('invalidEscape', pos);
          value += String.fromCharCode(parseInt(hex, 16));
          // Skips the four digits; the step after the switch skips the backslash and the u.
          pos += 4;
          break;
        }
        default:
          if (Number.isNaN(escape)) {
            // A backslash was the last character, so pos now equals the length and fail reports
            // unexpectedEnd.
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
    // A leading zero stands alone; digits after it are left for the caller to refuse.
    if (c === ZERO) {
      pos++;
    } else if (c > ZERO && c <= NINE) {
      do pos++;
      while (isDigit(text.charCodeAt(pos)));
    } else {
      // Malformed numbers are reported at their first character, not where the digits broke off.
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
    // Integers in the 64-bit range keep their digits, even those a double would round, and -0
    // stays -0. Larger ones go through a double: 12345678901234567890 becomes
    // 12345678901234567000.0.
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

/**
 * Expects a literal without leading zeros, as parseNumber ensures, so the digit count settles all
 * but the 19-digit case. There both strings have equal length and text order is numeric order:
 * 9223372036854775808 fits only with a minus sign.
 */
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
  // String(-0) is "0", which would lose the sign.
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  // 100 becomes "100.0", while "1.5" and "1e+21" do not match and stay as they are.
  return /^-?\d+$/.test(text) ? text + '.0' : text;
}
