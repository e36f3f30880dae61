// Morse code with a binary fallback: characters outside the table are written as the bits of
// their UTF-16 code unit ("-" for 1, "." for 0), so no text is lost.

/** The table, in the order the reference list shows it. */
export const morseMap: ReadonlyMap<string, string> = new Map([
  ['A', '.-'],
  ['B', '-...'],
  ['C', '-.-.'],
  ['D', '-..'],
  ['E', '.'],
  ['F', '..-.'],
  ['G', '--.'],
  ['H', '....'],
  ['I', '..'],
  ['J', '.---'],
  ['K', '-.-'],
  ['L', '.-..'],
  ['M', '--'],
  ['N', '-.'],
  ['O', '---'],
  ['P', '.--.'],
  ['Q', '--.-'],
  ['R', '.-.'],
  ['S', '...'],
  ['T', '-'],
  ['U', '..-'],
  ['V', '...-'],
  ['W', '.--'],
  ['X', '-..-'],
  ['Y', '-.--'],
  ['Z', '--..'],
  ['0', '-----'],
  ['1', '.----'],
  ['2', '..---'],
  ['3', '...--'],
  ['4', '....-'],
  ['5', '.....'],
  ['6', '-....'],
  ['7', '--...'],
  ['8', '---..'],
  ['9', '----.'],
  ['.', '.-.-.-'],
  [',', '--..--'],
  ['?', '..--..'],
  ["'", '.----.'],
  ['!', '-.-.--'],
  ['/', '-..-.'],
  ['(', '-.--.'],
  [')', '-.--.-'],
  ['&', '.-...'],
  [':', '---...'],
  [';', '-.-.-.'],
  ['=', '-...-'],
  ['+', '.-.-.'],
  ['-', '-....-'],
  ['_', '..--.-'],
  ['"', '.-..-.'],
  ['$', '...-..-'],
  ['@', '.--.-.'],
]);

export const reverseMorseMap: ReadonlyMap<string, string> = new Map([...morseMap].map(([char, code]) => [code, char]));

/**
 * A fallback code is at least this long, padded with leading "." (zeros): the longest table code
 * has seven symbols, so a fallback never reads back as a table character (a line break, 1010,
 * would otherwise be "-.-.", the code of C).
 */
export const MIN_FALLBACK_LENGTH = 8;

const WORD_SEPARATOR = ' // ';
const LETTER_SEPARATOR = '/';

/** The largest code point; a larger binary value has no character. */
const MAX_CODE_POINT = 0x10ffff;

export function encode(text: string): string {
  const parts: string[] = [];
  let afterWordSeparator = false;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit === 0x20) {
      parts.push(WORD_SEPARATOR);
      afterWordSeparator = true;
      continue;
    }
    if (parts.length > 0 && !afterWordSeparator) parts.push(LETTER_SEPARATOR);
    afterWordSeparator = false;
    const code = morseMap.get(String.fromCharCode(unit).toUpperCase());
    parts.push(code ?? fallbackCode(unit));
  }
  return parts.join('');
}

function fallbackCode(unit: number): string {
  return unit.toString(2).padStart(MIN_FALLBACK_LENGTH, '0').replace(/[01]/g, (bit) => (bit === '1' ? '-' : '.'));
}

/**
 * Morse text to text; null when a piece's binary value lies beyond the last code point (the
 * output then keeps what it showed).
 */
export function decode(text: string): string | null {
  let output = '';
  const words = splitWords(text.trim());
  for (let w = 0; w < words.length; w++) {
    if (w > 0) output += ' ';
    for (const piece of words[w].trim().split(LETTER_SEPARATOR)) {
      if (piece === '') continue;
      const char = reverseMorseMap.get(piece);
      if (char !== undefined) {
        output += char;
        continue;
      }
      const value = readBinary(piece.replace(/-/g, '1').replace(/\./g, '0'));
      if (value === null || value <= 0) continue;
      if (value > MAX_CODE_POINT) return null;
      output += value <= 0xffff ? String.fromCharCode(value) : String.fromCodePoint(value);
    }
  }
  return output;
}

/**
 * Splits at every "//" together with the white space on either side of it. Written out rather
 * than as a regular expression, which backtracks quadratically over long runs of blanks.
 */
function splitWords(text: string): string[] {
  const words: string[] = [];
  let start = 0;
  for (let at = text.indexOf('//'); at !== -1; at = text.indexOf('//', start)) {
    let end = at;
    while (end > start && isWhitespace(text[end - 1])) end--;
    words.push(text.slice(start, end));
    start = at + 2;
    while (start < text.length && isWhitespace(text[start])) start++;
  }
  words.push(text.slice(start));
  return words;
}

function isWhitespace(char: string): boolean {
  return /\s/.test(char);
}

/**
 * A base-2 integer as a standard integer parse reads it: white space at either end and one
 * leading "+" allowed; null when it is not such a number or does not fit a signed 64-bit integer.
 */
function readBinary(text: string): number | null {
  const match = /^\+?([01]+)$/.exec(text.trim());
  if (match === null) return null;
  const significant = match[1].replace(/^0+/, '');
  if (significant.length > 63) return null;
  return significant === '' ? 0 : parseInt(significant, 2);
}

export interface MorseRequest {
  action: 'encode' | 'decode';
  text: string;
}

export function convertMorse({ action, text }: MorseRequest): { text: string | null } {
  return { text: action === 'encode' ? encode(text) : decode(text) };
}
