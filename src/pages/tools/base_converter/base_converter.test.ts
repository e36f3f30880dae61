/*
 * Pins down the pure conversion functions at their limits: the largest value, the rounding of the
 * short form and the cut of a chip's text.
 */
import { describe, expect, it } from 'vitest';
import { chipText, formatAll, formatLargeNumber, MAX_VALUE, parseBase, type Base } from './base_converter';

describe('parseBase', () => {
  // Two separate checks refuse large numbers. Binary 1 followed by 63 zeros has 64 digits and
  // fails on length, while hex 8000000000000000 has the permitted 16 digits and fails only when
  // compared with MAX_VALUE. Leading zeros do not count, so 100,000 of them before 42 still give
  // 42.
  it.each<[Base, string, bigint | null]>([
    ['binary', '1'.repeat(63), MAX_VALUE],
    ['binary', '0' + '1'.repeat(63), MAX_VALUE],
    ['binary', '1' + '0'.repeat(63), null],
    ['octal', '7'.repeat(21), MAX_VALUE],
    ['octal', '1' + '0'.repeat(21), null],
    ['decimal', '9223372036854775807', MAX_VALUE],
    ['decimal', '9223372036854775808', null],
    ['decimal', '000010', 10n],
    ['hex', '7FFFFFFFFFFFFFFF', MAX_VALUE],
    ['hex', '8000000000000000', null],
    ['hex', 'FFFFFFFFFFFFFFFF', null],
    ['hex', '7FFFFFFFFFFFFFFF0', null],
    ['hex', 'ff', 255n],
    ['hex', ' 0a ', 10n],
    ['decimal', '', null],
    ['decimal', '   ', null],
    ['binary', '102', null],
    ['octal', '8', null],
    ['decimal', '-1', null],
    ['hex', '0xFF', null],
    ['decimal', '0'.repeat(100_000) + '42', 42n],
    ['decimal', '9'.repeat(1_000_000), null],
  ])('%s %j reads as %s', (base, text, value) => {
    expect(parseBase(text, base)).toBe(value);
  });
});

describe('formatAll', () => {
  it('writes the canonical forms of a value', () => {
    expect(formatAll(255n)).toEqual({ binary: '11111111', octal: '377', decimal: '255', hex: 'FF' });
    expect(formatAll(0n)).toEqual({ binary: '0', octal: '0', decimal: '0', hex: '0' });
    expect(formatAll(MAX_VALUE)).toEqual({
      binary: '1'.repeat(63),
      octal: '7'.repeat(21),
      decimal: '9223372036854775807',
      hex: '7FFFFFFFFFFFFFFF',
    });
  });
});

describe('formatLargeNumber', () => {
  // The unit is chosen before rounding, so 999,999 stays in thousands: 999.999 becomes 1000.00K,
  // not 1.00M. 1125 gives 1.125, an exact tie, which rounds up to 1.13K.
  it.each([
    [0n, '0'],
    [999n, '999'],
    [1000n, '1.00K'],
    [1125n, '1.13K'],
    [1124n, '1.12K'],
    [999_999n, '1000.00K'],
    [1_000_000n, '1.00M'],
    [1_125_000n, '1.13M'],
    [999_999_999n, '1000.00M'],
    [1_000_000_000n, '1.00B'],
    [MAX_VALUE, '9223372036.85B'],
  ])('%s is %s', (value, text) => {
    expect(formatLargeNumber(value)).toBe(text);
  });
});

describe('chipText', () => {
  // Fifteen characters are the longest text shown whole; the 20 of the last case are cut to 15
  // plus the dots.
  it.each([
    ['', '-'],
    ['1'.repeat(15), '1'.repeat(15)],
    ['10'.repeat(10), '101010101010101...'],
  ])('%j shows as %j', (text, shown) => {
    expect(chipText(text)).toBe(shown);
  });
});
