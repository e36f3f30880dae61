// The writer: indented or compressed, in the document's own member order.
import { TAB, LINE_FEED, RETURN, SPACE, QUOTE, ZERO, BACKSLASH } from './json_chars';
import { JsonFormatError, JsonNumber, MAX_OUTPUT_LENGTH, type JsonValue } from './json_value';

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
