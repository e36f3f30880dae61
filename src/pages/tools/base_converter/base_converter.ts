/** The four bases of the converter, in the order of their fields. */
export const bases = ['binary', 'octal', 'decimal', 'hex'] as const;
export type Base = (typeof bases)[number];
export type BaseTexts = Record<Base, string>;

const radix: Record<Base, number> = { binary: 2, octal: 8, decimal: 10, hex: 16 };
const wholeText: Record<Base, RegExp> = {
  binary: /^[01]+$/,
  octal: /^[0-7]+$/,
  decimal: /^[0-9]+$/,
  hex: /^[0-9A-F]+$/,
};
const literalPrefix: Record<Base, string> = { binary: '0b', octal: '0o', decimal: '', hex: '0x' };
/** Digits of MAX_VALUE in each base: a longer number (leading zeros aside) cannot fit. */
const maxDigits: Record<Base, number> = { binary: 63, octal: 21, decimal: 19, hex: 16 };

/** The characters each field lets through; everything else an edit brings is dropped. */
export const allowedCharacters: Record<Base, RegExp> = {
  binary: /[01]/,
  octal: /[0-7]/,
  decimal: /[0-9]/,
  hex: /[0-9a-fA-F]/,
};

/** The largest value held: a signed 64-bit integer's maximum, 2^63 − 1. */
export const MAX_VALUE = (1n << 63n) - 1n;

/** The value of a text in its base, or null when it is empty, malformed or above MAX_VALUE. */
export function parseBase(text: string, base: Base): bigint | null {
  let digits = text.trim();
  if (base === 'hex') digits = digits.toUpperCase();
  if (!wholeText[base].test(digits)) return null;
  // Refusing overlong numbers before converting keeps a huge paste from stalling the screen.
  const significant = digits.replace(/^0+(?=.)/, '');
  if (significant.length > maxDigits[base]) return null;
  const value = BigInt(literalPrefix[base] + significant);
  return value > MAX_VALUE ? null : value;
}

/** The canonical text of a value: no prefix, sign or leading zeros; hexadecimal in upper case. */
export function formatBase(value: bigint, base: Base): string {
  return value.toString(radix[base]).toUpperCase();
}

export function formatAll(value: bigint): BaseTexts {
  return {
    binary: formatBase(value, 'binary'),
    octal: formatBase(value, 'octal'),
    decimal: formatBase(value, 'decimal'),
    hex: formatBase(value, 'hex'),
  };
}

/** The summary's short form: thousands, millions or thousands of millions with two decimals. */
export function formatLargeNumber(value: bigint): string {
  const v = Number(value);
  // toFixed rounds the exact value of the quotient, ties away from zero.
  if (value >= 1_000_000_000n) return (v / 1e9).toFixed(2) + 'B';
  if (value >= 1_000_000n) return (v / 1e6).toFixed(2) + 'M';
  if (value < 1_000n) return value.toString();
  return (v / 1e3).toFixed(2) + 'K';
}

/** How a chip shows a field's text: "-" when empty, the first 15 characters and "..." when longer. */
export function chipText(text: string): string {
  if (text === '') return '-';
  return text.length > 15 ? text.slice(0, 15) + '...' : text;
}
