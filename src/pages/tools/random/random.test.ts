/*
 * Pins the number drawing, the input checks and the reveal timing to exact results. Tests that
 * need known draws feed fixed words through a scripted source, so which words are rejected and how
 * many are consumed can be worked out by hand. Tests of ranges and distinctness use the real
 * generator and assert properties that hold whatever it returns. The timing tests pass elapsed
 * milliseconds as plain numbers, so no clock is involved.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  checkDrawInput,
  CryptoRandomSource,
  drawNumbers,
  frameShowsFinal,
  MAX_QUANTITY,
  parseWholeNumber,
  randomBelow,
  randomInRange,
  rollingFrame,
  typewriterDuration,
  typewriterShown,
  type RandomSource,
} from './random';

/** Hands out the given words in turn, over and over. */
function scripted(words: number[]): RandomSource & { used: number } {
  // The same object is returned and mutated, so a test can read used afterwards to see how many
  // words a draw consumed, rejected ones included.
  const source = {
    used: 0,
    nextUint32: () => words[source.used++ % words.length],
  };
  return source;
}

describe('checkDrawInput', () => {
  // The ninth and tenth rows from the top use 2^53, one past the largest safe integer, or sit near
  // it. toEqual tells -0 from 0, so the '-0' row also guards the + 0 in parseWholeNumber.
  it.each([
    ['1', '100', '1', true, { ok: true, min: 1, max: 100, count: 1 }],
    [' -10 ', '+5', '3', false, { ok: true, min: -10, max: 5, count: 3 }],
    ['-0', '0', '1', true, { ok: true, min: 0, max: 0, count: 1 }],
    ['', '100', '1', true, { ok: false, error: 'invalidNumber' }],
    ['1.5', '100', '1', true, { ok: false, error: 'invalidNumber' }],
    ['1', '100', '0', true, { ok: false, error: 'invalidNumber' }],
    ['1', '100', '-3', true, { ok: false, error: 'invalidNumber' }],
    ['1', '100', String(MAX_QUANTITY + 1), true, { ok: false, error: 'invalidNumber' }],
    ['1', '100', '100000000', true, { ok: false, error: 'invalidNumber' }],
    ['-9007199254740992', '0', '1', true, { ok: false, error: 'invalidNumber' }],
    ['0', '9007199254740992', '1', true, { ok: false, error: 'invalidNumber' }],
    ['0x10', '100', '1', true, { ok: false, error: 'invalidNumber' }],
    // Checked in order: a bad number beats min above max, which beats a too large quantity.
    ['10', '1', 'x', false, { ok: false, error: 'invalidNumber' }],
    ['10', '1', '50', false, { ok: false, error: 'minAboveMax' }],
    ['1', '3', '4', false, { ok: false, error: 'quantityExceedsRange' }],
    ['1', '3', '4', true, { ok: true, min: 1, max: 3, count: 4 }],
    ['1', '3', '3', false, { ok: true, min: 1, max: 3, count: 3 }],
  ])('min %j, max %j, quantity %j, repeats %s → %j', (min, max, count, repeats, outcome) => {
    expect(checkDrawInput(min, max, count, repeats)).toEqual(outcome);
  });

  it('accepts the widest range of safe integers', () => {
    expect(parseWholeNumber(String(Number.MAX_SAFE_INTEGER))).toBe(Number.MAX_SAFE_INTEGER);
    expect(checkDrawInput(String(-Number.MAX_SAFE_INTEGER), String(Number.MAX_SAFE_INTEGER), '10000', false).ok).toBe(true);
  });
});

describe('randomBelow', () => {
  it.each([1, 2, 3, 5, 6, 7, 10, 100])('maps every pattern of the bits it draws to each value below %d equally', (n) => {
    const bits = Math.max(1, Math.ceil(Math.log2(n)));
    // The words run through all bit patterns once per cycle. For n = 3 they are 0 to 3 and 3 is
    // rejected, so 150 accepted draws take 50 cycles and give each value exactly 50 hits; any bias
    // would make the counts uneven.
    const source = scripted(Array.from({ length: 2 ** bits }, (_, i) => i));
    const counts = new Array(n).fill(0);
    for (let i = 0; i < n * 50; i++) counts[randomBelow(source, n)]++;
    expect(counts).toEqual(new Array(n).fill(50));
  });

  it('throws away draws at or above the bound instead of taking a remainder', () => {
    // With n = 3 the mask is 3: the words become 3, 3 and 2, and just the last is at most 2. A
    // remainder would have accepted the first word as 0.
    const source = scripted([3, 0xffffffff, 6]);
    expect(randomBelow(source, 3)).toBe(2);
    expect(source.used).toBe(3);
  });

  it('draws above 2^32 from two words', () => {
    // 2^40: eight high bits and a full low word.
    const source = scripted([0xffffff01, 5]);
    // The high word is masked to its low eight bits, 0xffffff01 to 1, which gives 1 · 2^32 + 5.
    expect(randomBelow(source, 2 ** 40)).toBe(2 ** 32 + 5);
    const top = scripted([0x1f, 0xffffffff, 0, 0]);
    // The first draw, 2^37 − 1, is above the bound 2^36 + 1 and is thrown away.
    expect(randomBelow(top, 2 ** 36 + 1)).toBe(0);
  });

  it('covers a range wider than 2^53 with safe results', () => {
    const source = new CryptoRandomSource();
    for (let i = 0; i < 200; i++) {
      const v = randomInRange(source, -Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER);
      expect(Number.isSafeInteger(v)).toBe(true);
    }
    // This span is above 2^53, so the bigint path runs; zero words must land exactly on min.
    expect(randomInRange(scripted([0, 0, 0]), -Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER)).toBe(-Number.MAX_SAFE_INTEGER);
  });
});

describe('drawNumbers', () => {
  const source = new CryptoRandomSource();

  it('draws without repeats numbers that are distinct and within range', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -Number.MAX_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER }),
        fc.oneof(fc.integer({ min: 0, max: 60 }), fc.integer({ min: 0, max: Number.MAX_SAFE_INTEGER })),
        fc.integer({ min: 1, max: 200 }),
        (start, width, wanted) => {
          // Shifting min down to leave room for width keeps max a safe integer. The narrow widths
          // mostly reach the shuffle and the wide ones the rejection of repeats, so both ways of
          // drawing are exercised.
          const min = Math.max(-Number.MAX_SAFE_INTEGER, Math.min(start, Number.MAX_SAFE_INTEGER - width));
          const max = min + width;
          // A range holds width + 1 values, and asking for more distinct ones could not be met.
          const count = Math.min(wanted, width + 1);
          const drawn = drawNumbers(source, min, max, count, false);
          expect(drawn).toHaveLength(count);
          expect(new Set(drawn).size).toBe(count);
          for (const v of drawn) {
            expect(Number.isSafeInteger(v)).toBe(true);
            expect(v).toBeGreaterThanOrEqual(min);
            expect(v).toBeLessThanOrEqual(max);
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it('draws the whole range when the quantity equals its size', () => {
    const drawn = drawNumbers(source, -5, MAX_QUANTITY - 6, MAX_QUANTITY, false);
    // Sorting needs the numeric comparison, as the default sort orders numbers as text.
    expect([...drawn].sort((a, b) => a - b)).toEqual(Array.from({ length: MAX_QUANTITY }, (_, i) => i - 5));
  });

  it('repeats the one value of a single-value range', () => {
    expect(drawNumbers(source, 5, 5, 3, true)).toEqual([5, 5, 5]);
  });
});

describe('reveal timing', () => {
  it('rolls for 15 frames of 20 ms and shows the final value from frame 11', () => {
    // 300 ms gives frame 15, which is already past the last frame, 14.
    expect([0, 19, 20, 219, 220, 299, 300].map(rollingFrame)).toEqual([0, 0, 1, 10, 11, 14, 15]);
    expect(Array.from({ length: 15 }, (_, k) => frameShowsFinal(k)).indexOf(true)).toBe(11);
  });

  it.each([
    // total, elapsed ms → numbers shown
    [2, 99, 0],
    [2, 100, 1],
    [2, 139, 1],
    [2, 140, 2],
    [50, 2059, 49],
    [50, 2060, 50],
    [10_000, 100, 200],
    [10_000, 2060, 10_000],
  ])('of %d numbers, %d ms after the start %d are shown', (total, elapsed, shown) => {
    expect(typewriterShown(elapsed, total)).toBe(shown);
  });

  // 51 numbers end sooner than 50 because they come two per step: 26 steps, so 100 + 26 · 40 =
  // 1140 ms.
  it.each([
    [2, 180],
    [50, 2100],
    [51, 1140],
    [10_000, 2100],
  ])('a reveal of %d numbers ends after %d ms', (total, duration) => {
    expect(typewriterDuration(total)).toBe(duration);
  });
});
