/*
 * Checks the arithmetic behind the colour picker without rendering anything: conversion between
 * ARGB and HSV, pointer positions, typed channels and swatch matching.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../utils/color';
import { alphaAt, colorToHsv, fieldTexts, hsvToColor, hueAt, isPresetSelected, parseChannel, presetColors, svAt, withChannels } from './hsv';

/**
 * Alpha comes first, as in the 0xAARRGGBB numbers.
 */
const argb = (c: Color) => [c.alpha, c.red, c.green, c.blue];

describe('HSV conversions', () => {
  // Hue 360 wraps to 0 and gives red. Halves round up: 0.5 × 255 = 127.5 becomes 128, for a colour
  // channel as for alpha.
  it.each([
    [{ hue: 0, saturation: 1, value: 1 }, 1, [255, 255, 0, 0]],
    [{ hue: 360, saturation: 1, value: 1 }, 1, [255, 255, 0, 0]],
    [{ hue: 120, saturation: 1, value: 1 }, 1, [255, 0, 255, 0]],
    [{ hue: 200, saturation: 0, value: 0.5 }, 1, [255, 128, 128, 128]],
    [{ hue: 50, saturation: 0.7, value: 0 }, 1, [255, 0, 0, 0]],
    [{ hue: 0, saturation: 1, value: 1 }, 0.5, [128, 255, 0, 0]],
    [{ hue: 30, saturation: 1, value: 1 }, 1, [255, 255, 128, 0]],
  ])('%j with alpha %d makes %j', (hsv, alpha, expected) => {
    expect(argb(hsvToColor({ ...hsv, alpha }, alpha))).toEqual(expected);
  });

  // Black takes saturation 0 by rule, which avoids 0 / 0. 0xffff0001 is red with a trace of blue,
  // so its hue falls 60 / 255 ≈ 0.235 short of 360.
  it.each([
    [0xffff0000, 0, 1, 1],
    [0xff000000, 0, 0, 0],
    [0xff808080, 0, 0, 128 / 255],
    [0xffff0001, 359.7647058823529, 1, 1],
    [0xff00ff00, 120, 1, 1],
  ])('reads %s into HSV', (value, hue, saturation, v) => {
    const hsv = colorToHsv(new Color(value));
    expect(hsv.hue).toBeCloseTo(hue, 9);
    expect(hsv.saturation).toBeCloseTo(saturation, 12);
    expect(hsv.value).toBeCloseTo(v, 12);
  });

  // A tapped swatch is kept as HSV and converted back on confirming, so any drift here would
  // return another colour than the one tapped.
  it('round-trips every preset exactly', () => {
    for (const preset of presetColors) expect(hsvToColor(colorToHsv(preset)).value).toBe(preset.value);
  });
});

describe('picker rules', () => {
  // Height 500 of 150 clamps to the bottom edge, where value is 0.
  it('clamps positions to the panel and bars, with 360 at the hue bar bottom', () => {
    expect(svAt(-5, 500, 100, 150)).toEqual({ saturation: 0, value: 0 });
    expect(svAt(50, 75, 100, 150)).toEqual({ saturation: 0.5, value: 0.5 });
    expect(hueAt(200, 150)).toBe(360);
    expect(hueAt(10, 0)).toBeNull();
    expect(alphaAt(50, 100)).toBe(0.5);
  });

  // 0.5 × 255 = 127.5 is cut for the field and rounded for the colour.
  it('shows alpha 0.5 as 127 in the field but returns it as 128', () => {
    const hsv = colorToHsv(new Color(0xffff0000));
    expect(fieldTexts(hsv, 0.5).a).toBe('127');
    expect(hsvToColor(hsv, 0.5).alpha).toBe(128);
  });

  it.each(['300', '-1', 'a', '', '1.5', '12a'])('refuses the field text %j', (text) => {
    expect(parseChannel(text)).toBeNull();
  });

  // The steps are (128, 0, 0), (128, 128, 0) and (128, 128, 128). The last has no spread between
  // channels, hence hue and saturation 0; the alpha text comes from the separate argument.
  it('turns pure red into grey 128 by setting R, G and B one after the other', () => {
    let hsv = colorToHsv(new Color(0x80ff0000));
    for (const channel of ['r', 'g', 'b'] as const) hsv = withChannels(hsv, { [channel]: 128 });
    expect(hsv.hue).toBe(0);
    expect(hsv.saturation).toBe(0);
    expect(fieldTexts(hsv, 0.5)).toEqual({ r: '128', g: '128', b: '128', a: '127' });
  });

  it('selects a swatch only on an exact HSV and alpha match', () => {
    const pink = presetColors[1];
    expect(fieldTexts(colorToHsv(pink), 1)).toEqual({ r: '233', g: '30', b: '99', a: '255' });
    expect(isPresetSelected(pink, colorToHsv(pink), 1)).toBe(true);
    expect(isPresetSelected(pink, colorToHsv(pink), 0.5)).toBe(false);
    expect(isPresetSelected(pink, { ...colorToHsv(pink), value: 0.5 }, 1)).toBe(false);
  });
});
