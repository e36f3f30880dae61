/*
 * Checks the four text forms of a colour in both directions: fixed cases for texts that are read
 * or refused, then random colours from fast-check that are written and read back. HEX and RGB must
 * return exactly, while CMYK and HSV are rounded and get a tolerance.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatAll, initialColor, parsers, type ColorFormat, type Rgb } from './color_formats';

describe('conversions', () => {
  it('starts at #FF5722 in all four forms', () => {
    expect(formatAll(initialColor)).toEqual({ hex: '#FF5722', rgb: '255, 87, 34', cmyk: '0, 66, 87, 0', hsv: '14, 87, 100' });
  });

  // Each row holds a format, the text typed and the four forms expected from it. The starting
  // colour's own CMYK text comes back as #FF5721: 87 % yellow leaves 0.13 × 255 = 33.15, so blue
  // is 33 and not 34.
  it.each<[ColorFormat, string, string, string, string, string]>([
    ['hex', '#000', '#000000', '0, 0, 0', '0, 0, 0, 100', '0, 0, 0'],
    ['hex', 'fff', '#FFFFFF', '255, 255, 255', '0, 0, 0, 0', '0, 0, 100'],
    ['hex', ' F50 ', '#FF5500', '255, 85, 0', '0, 67, 100, 0', '20, 100, 100'],
    ['hex', '12#3456', '#123456', '18, 52, 86', '79, 40, 0, 66', '210, 79, 34'],
    ['rgb', '128, 128, 128', '#808080', '128, 128, 128', '0, 0, 0, 50', '0, 0, 50'],
    ['rgb', '255, 0, 1', '#FF0001', '255, 0, 1', '0, 100, 100, 0', '360, 100, 100'],
    ['rgb', '0, 128, 255', '#0080FF', '0, 128, 255', '100, 50, 0, 0', '210, 100, 100'],
    ['rgb', ' 1 ,2,  3 ', '#010203', '1, 2, 3', '67, 33, 0, 99', '210, 67, 1'],
    ['cmyk', '0, 0, 0, 50', '#808080', '128, 128, 128', '0, 0, 0, 50', '0, 0, 50'],
    ['cmyk', '0, 66, 87, 0', '#FF5721', '255, 87, 33', '0, 66, 87, 0', '15, 87, 100'],
    ['cmyk', '0.5, 0, 1e1, 0', '#FEFFE6', '254, 255, 230', '0, 0, 10, 0', '62, 10, 100'],
    ['hsv', '360, 100, 100', '#FF0000', '255, 0, 0', '0, 100, 100, 0', '0, 100, 100'],
    ['hsv', '14, 87, 100', '#FF5521', '255, 85, 33', '0, 67, 87, 0', '14, 87, 100'],
    ['hsv', '200, 50, 80', '#66AACC', '102, 170, 204', '50, 17, 0, 20', '200, 50, 80'],
  ])('%s %j gives %s / %s / %s / %s', (format, text, hex, rgb, cmyk, hsv) => {
    const color = parsers[format](text);
    expect(color).not.toBeNull();
    expect(formatAll(color!)).toEqual({ hex, rgb, cmyk, hsv });
  });

  // Number() alone would read "0x10" as 16 and a blank part as 0, both within range, so these rows
  // guard the stricter pattern.
  it.each<[ColorFormat, string]>([
    ['rgb', '12345, 255, 87'],
    ['rgb', '255, 87'],
    ['rgb', '256, 0, 0'],
    ['rgb', '1, 2, 3, 4'],
    ['rgb', '1.5, 2, 3'],
    ['rgb', '-1, 2, 3'],
    ['rgb', ', 2, 3'],
    ['rgb', ''],
    ['hex', '#GGGGGG'],
    ['hex', '#12345'],
    ['hex', '##123'],
    ['hex', ''],
    ['hsv', '361, 50, 50'],
    ['hsv', 'NaN, 50, 50'],
    ['hsv', '10, 50'],
    ['cmyk', '0, 0, 0, 100.1'],
    ['cmyk', '0, 0, 0, Infinity'],
    ['cmyk', '0x10, 0, 0, 0'],
    ['cmyk', ' , 0, 0, 0'],
  ])('%s %j is invalid', (format, text) => {
    expect(parsers[format](text)).toBeNull();
  });
});

describe('round trips', () => {
  const channel = fc.integer({ min: 0, max: 255 });
  const color = fc.record({ r: channel, g: channel, b: channel });
  // The largest difference in a single channel, so one bound covers all three.
  const distance = (a: Rgb, b: Rgb) => Math.max(Math.abs(a.r - b.r), Math.abs(a.g - b.g), Math.abs(a.b - b.b));

  it('reads back its own HEX and RGB forms exactly', () => {
    fc.assert(
      fc.property(color, (rgb) => {
        const texts = formatAll(rgb);
        expect(parsers.hex(texts.hex)).toEqual(rgb);
        expect(parsers.rgb(texts.rgb)).toEqual(rgb);
      }),
    );
  });

  // Whole percentages and degrees move a channel by at most about 255 × 1 % plus the final rounding.
  it.each<ColorFormat>(['cmyk', 'hsv'])('reads back its own %s form within 3 per channel', (format) => {
    fc.assert(
      fc.property(color, (rgb) => {
        const back = parsers[format](formatAll(rgb)[format]);
        // A hue may be rounded up to 360, so this also relies on parseHsv accepting its upper
        // limit.
        expect(back).not.toBeNull();
        expect(distance(back!, rgb)).toBeLessThanOrEqual(3);
      }),
      { numRuns: 2000 },
    );
  });
});
