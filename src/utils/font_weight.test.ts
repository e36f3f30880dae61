/*
 * Pins down how the two readers differ: the slider cuts down to the hundred, while a stored number
 * must match a weight exactly.
 */
import { describe, expect, it } from 'vitest';
import { fontWeightFromNumber, fontWeightFromSlider } from './font_weight';

describe('font weights', () => {
  it.each([
    [100, 100],
    [199.9, 100],
    [650, 600],
    [899.99, 800],
    [900, 900],
  ])('selects from the slider at %f the weight %i', (value, weight) => {
    expect(fontWeightFromSlider(value)).toBe(weight);
  });

  // 650 with fallback 300 gives 300, which shows that a stored value is not rounded.
  it.each([
    [600, 500, 600],
    [650, 600, 600],
    [650, 300, 300],
    [null, 500, 500],
  ])('reads the stored %s (fallback %i) as %i', (stored, fallback, weight) => {
    expect(fontWeightFromNumber(stored, fallback)).toBe(weight);
  });
});
