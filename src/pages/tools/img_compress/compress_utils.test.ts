/*
 * Checks the pure helpers behind image compression against tables of inputs and expected results:
 * size and savings texts, the reading of the width field, and the output dimensions.
 */
import { describe, expect, it } from 'vitest';
import { compressedSize, compressSizeText, savedBadge, savedPercent, targetWidthFromField } from './compress_utils';

describe('compression texts', () => {
  // 1048575 is the last count still shown in KB: divided by 1024 it is just under 1024, which one
  // decimal rounds up to 1024.0.
  it.each([
    [1023, '1023 B'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [2097152, '2.00 MB'],
  ])('%i bytes read %s', (n, text) => {
    expect(compressSizeText(n)).toBe(text);
  });

  it.each([
    [1000, 766, '-23.4%'],
    [1000, 1000, '-0.0%'],
    [1000, 1050, '+5.0%'],
  ])('%i → %i bytes shows %s', (from, to, badge) => {
    expect(savedBadge(savedPercent(from, to))).toBe(badge);
  });
});

describe('target width field', () => {
  // Zero and non-digits keep the current 1200; only an empty text returns the original, even a
  // null one.
  it.each([
    ['800', 1200, 4000, 800],
    ['0', 1200, 4000, 1200],
    ['abc', 1200, 4000, 1200],
    ['12a', 1200, 4000, 1200],
    ['', 1200, 4000, 4000],
    ['', 1200, null, null],
  ])('%j with last %s and original %s → %s', (text, current, original, expected) => {
    expect(targetWidthFromField(text, current, original)).toBe(expected);
  });
});

describe('compressor size', () => {
  it.each([
    [4000, 3000, 1200, 1200, 900],
    [1000, 333, 500, 500, 167], // 166.5 rounds up
    [800, 600, 1200, 800, 600], // never enlarged
    [800, 600, null, 800, 600],
  ])('%i × %i to width %s → %i × %i', (w, h, target, ew, eh) => {
    expect(compressedSize(w, h, target)).toEqual({ width: ew, height: eh });
  });
});
