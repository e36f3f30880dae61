/*
 * Pins the step list and the pure colour helpers behind the patterns. The page relies on the order
 * and the number of steps, and the patterns on exact CSS strings, so the tests compare whole
 * values.
 */
import { describe, expect, it } from 'vitest';
import { STEP_COUNT, argb, colorScaleCell, grayBar, labelColorFor, testItems } from './screen_test_items';
import { en, zh } from '../../../test/translate';

describe('testItems', () => {
  it('has eighteen steps from the introduction to the closing page', () => {
    const items = testItems(en);
    expect(items).toHaveLength(STEP_COUNT);
    expect(items.map((i) => i.type)).toEqual([
      'intro', ...Array<string>(10).fill('color'), 'gradient', 'grayScale', 'contrast', 'colorScale', 'grid', 'touch', 'complete',
    ]);
    expect(items.map((i) => i.title).slice(1, 11)).toEqual([
      'Black', 'White', 'Red', 'Green', 'Blue', 'Yellow', 'Cyan', 'Purple', 'Light Gray', 'Dark Gray',
    ]);
    expect(items[3].description).toBe('Check red color display');
    expect(testItems(zh)[6].description).toBe('检查黄色显示效果');
  });

  it('puts the near-black label only on white, yellow and the light grey', () => {
    // The filter skips steps without a colour before asking for a label colour.
    const dark = testItems(en)
      .filter((i) => i.color !== undefined && labelColorFor(i.color) === 0xdd000000)
      .map((i) => i.title);
    expect(dark).toEqual(['White', 'Yellow', 'Light Gray']);
    expect(labelColorFor(0xff404040)).toBe(0xb3ffffff);
  });
});

describe('colours', () => {
  // The alpha byte comes first and is divided by 255: 0xb3 is 179, which gives 0.702, and 0xdd is
  // 221, which gives 0.867.
  it.each([
    [0xb3ffffff, 'rgba(255, 255, 255, 0.702)'],
    [0xdd000000, 'rgba(0, 0, 0, 0.867)'],
    [0xfff44336, 'rgba(244, 67, 54, 1)'],
  ])('reads %s as ARGB', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  it('mixes the colour-scale cells from their column and row', () => {
    // Column 7, row 1: red is 224 + 16, green 0 + 16 and blue 32 + 16, because both indexes are
    // odd.
    expect(colorScaleCell(7, 1)).toBe('rgb(240, 16, 48)');
    expect(colorScaleCell(0, 0)).toBe('rgb(0, 224, 0)');
    expect(colorScaleCell(3, 6)).toBe('rgb(96, 128, 208)');
  });

  it('steps the grey bars by 25', () => {
    expect([0, 1, 9].map(grayBar)).toEqual(['rgb(0, 0, 0)', 'rgb(25, 25, 25)', 'rgb(225, 225, 225)']);
  });
});
