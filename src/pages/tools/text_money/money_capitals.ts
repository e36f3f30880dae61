// Money amounts in Chinese capital numerals, both ways. Amounts are worked from their decimal
// digits as whole cents (BigInt), never through a double: 1.005 × 100 is 100.4999… in a double.

const capitalDigits = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖'];
const placeUnits = ['', '拾', '佰', '仟'];
const groupUnits = ['', '万', '亿', '万亿'];

/** Four groups of four digits: whole yuan must stay below 10^16. */
const YUAN_LIMIT = 10n ** 16n;
const CENTS_LIMIT = YUAN_LIMIT * 100n;

export type ToChineseResult = { ok: true; text: string } | { ok: false; error: 'invalidNumber' | 'outOfRange' };

/**
 * Reads a decimal number (optional sign, digits with an optional fraction, optional exponent)
 * and writes it in capitals, rounded to the cent with halves away from zero.
 */
export function amountToChinese(input: string): ToChineseResult {
  const match = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(input.trim());
  if (match === null || (match[2] === '' && (match[3] ?? '') === '')) return { ok: false, error: 'invalidNumber' };
  const [, sign, integerDigits, fractionDigits = '', exponentText] = match;
  const cents = roundToCents(integerDigits, fractionDigits, exponentText === undefined ? 0 : Number(exponentText));
  if (cents === null) return { ok: false, error: 'outOfRange' };
  return { ok: true, text: toChinese(sign === '-', cents) };
}

/**
 * |value| × 100 rounded half away from zero, exactly; null when the whole yuan reach 10^16.
 * The exponent is applied by moving the decimal point, so no huge power is ever built.
 */
function roundToCents(integerDigits: string, fractionDigits: string, exponent: number): bigint | null {
  const digits = integerDigits + fractionDigits;
  const leadingZeros = digits.length - digits.replace(/^0+/, '').length;
  const significant = digits.slice(leadingZeros).replace(/0+$/, '');
  if (significant === '') return 0n;
  // The value is significant × 10^(magnitude - significant.length), with 10^(magnitude-1) ≤ value.
  const magnitude = integerDigits.length - leadingZeros + exponent;
  if (magnitude > 16) return null;
  // 10^(magnitude-1) < 0.001: less than half a cent.
  if (magnitude < -2) return 0n;
  const shift = magnitude + 2 - significant.length;
  let cents: bigint;
  if (shift >= 0) {
    cents = BigInt(significant + '0'.repeat(shift));
  } else {
    // magnitude ≥ -2 keeps this at zero or more.
    const kept = significant.length + shift;
    cents = kept > 0 ? BigInt(significant.slice(0, kept)) : 0n;
    if (significant.charCodeAt(kept) >= 53 /* "5" */) cents += 1n;
  }
  return cents < CENTS_LIMIT ? cents : null;
}

/** A whole number of cents in capitals; "负" only when something is left after rounding. */
export function toChinese(negative: boolean, cents: bigint): string {
  if (cents === 0n) return '零元整';
  const yuan = cents / 100n;
  const tenths = Number((cents % 100n) / 10n);
  const hundredths = Number(cents % 10n);
  let text = negative ? '负' : '';
  text += yuan > 0n ? convertInteger(yuan) : '零';
  if (tenths === 0 && hundredths === 0) return text + '元整';
  text += '元';
  text += tenths > 0 ? capitalDigits[tenths] + '角' : '零';
  if (hundredths > 0) text += capitalDigits[hundredths] + '分';
  return text;
}

/** A positive whole number of yuan (at most 16 digits) in capitals, without 元. */
export function convertInteger(n: bigint): string {
  const digits = n.toString();
  let text = '';
  for (let i = 0; i < digits.length; i++) {
    const digit = digits.charCodeAt(i) - 48;
    const power = digits.length - 1 - i;
    const place = power % 4;
    const group = Math.floor(power / 4);
    const rest = digits.slice(i + 1);
    if (digit !== 0) {
      text += capitalDigits[digit] + placeUnits[place];
      // The group unit follows the group's last non-zero digit.
      if (group > 0 && !/[1-9]/.test(rest.slice(0, place))) text += groupUnits[group];
    } else if (/[1-9]/.test(rest) && !text.endsWith('零')) {
      text += '零';
    }
  }
  return text;
}

export type FromChineseResult = { ok: true; text: string } | { ok: false; error: 'unreadable' | 'outOfRange' };

/**
 * The longest capital text read. The largest amount the tool holds is under 60 characters in
 * capitals; this leaves ample room for blanks and 人民币 … 整 around it,
 * while a pasted megabyte is refused at once instead of holding up the screen.
 */
export const MAX_CAPITAL_TEXT_LENGTH = 160;

/** Reads a capital amount and writes it in digits: 100, -100, 1.05, 0.30. */
export function chineseToAmount(input: string): FromChineseResult {
  const text = input.trim();
  if (text.length > MAX_CAPITAL_TEXT_LENGTH) return { ok: false, error: 'outOfRange' };
  const amount = fromChinese(text);
  if (amount === null) return { ok: false, error: 'outOfRange' };
  // Nothing readable: no digit was found and the text does not even say zero.
  if (amount.cents === 0n && !text.includes('零')) return { ok: false, error: 'unreadable' };
  const yuan = amount.cents / 100n;
  const cents = amount.cents % 100n;
  const sign = amount.negative && amount.cents > 0n ? '-' : '';
  return { ok: true, text: sign + yuan.toString() + (cents === 0n ? '' : '.' + cents.toString().padStart(2, '0')) };
}

const digitValues = new Map(capitalDigits.map((capital, value) => [capital, value]));

/** A capital text to an exact amount in cents; null when the yuan reach 10^16. */
export function fromChinese(input: string): { negative: boolean; cents: bigint } | null {
  let text = input.replace(/人民币|整|正/g, '').trim();
  const negative = text.startsWith('负');
  if (negative) text = text.slice(1);
  let fraction = 0;
  const hundredths = /[零壹贰叁肆伍陆柒捌玖]分/.exec(text);
  if (hundredths !== null) {
    fraction += digitValues.get(hundredths[0][0])!;
    text = text.slice(0, hundredths.index) + text.slice(hundredths.index + 2);
  }
  const tenths = /[零壹贰叁肆伍陆柒捌玖]角/.exec(text);
  if (tenths !== null) {
    fraction += digitValues.get(tenths[0][0])! * 10;
    text = text.slice(0, tenths.index) + text.slice(tenths.index + 2);
  }
  // 元零 stands for a zero tenths digit (壹元零伍分).
  text = text.replace(/元零/g, '').replace(/元|零角|零分/g, '').trim();
  const yuan = text === '' ? 0n : parseChineseInteger(text);
  if (yuan === null) return null;
  return { negative, cents: yuan * 100n + BigInt(fraction) };
}

/**
 * The integer part of a capital text. 万 and 亿 multiply what was read since the last 亿, so
 * 万亿 is 10^12; 拾 alone counts as ten. Null as soon as the value reaches 10^16: the value
 * only grows while reading, and a text of repeated 万 would otherwise grow without end.
 */
export function parseChineseInteger(text: string): bigint | null {
  let total = 0n;
  let section = 0n;
  let pending = 0;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    const digit = digitValues.get(char);
    if (digit !== undefined) {
      pending = digit;
      continue;
    }
    switch (char) {
      case '拾':
        section += BigInt(pending === 0 ? 1 : pending) * 10n;
        break;
      case '佰':
        section += BigInt(pending) * 100n;
        break;
      case '仟':
        section += BigInt(pending) * 1000n;
        break;
      case '万':
        section = (section + BigInt(pending)) * 10_000n;
        break;
      case '亿':
        total += (section + BigInt(pending)) * 100_000_000n;
        section = 0n;
        break;
      default:
        continue;
    }
    pending = 0;
    if (total + section >= YUAN_LIMIT) return null;
  }
  const result = total + section + BigInt(pending);
  return result < YUAN_LIMIT ? result : null;
}
