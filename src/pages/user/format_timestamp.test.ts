/*
 * Checks the date text under chosen time zones and at the limits of Date.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatTimestamp } from './format_timestamp';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('formatTimestamp', () => {
  // 1704146400 is 22:00 UTC on 1 January, so Shanghai, eight hours ahead, already has the 2nd.
  it.each<[string, number, string]>([
    ['Asia/Shanghai', 0, '-'],
    ['Asia/Shanghai', 1704146400, '2024-01-02'],
    ['UTC', 1704146400, '2024-01-01'],
    ['UTC', -62135596800, '1-01-01'],
    ['UTC', 8640000000000, '275760-09-13'],
    ['UTC', 8640000000001, '-'],
    ['UTC', -8640000000001, '-'],
  ])('under %s, %i gives %j', (tz, seconds, expected) => {
    process.env.TZ = tz;
    expect(formatTimestamp(seconds)).toBe(expected);
  });
});
