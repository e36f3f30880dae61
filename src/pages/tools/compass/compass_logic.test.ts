/*
 * Checks the compass arithmetic without sensors or a page: heading from gravity and field, the two
 * smoothing stages, the haptic tick rule, and the texts for direction, coordinates and altitude.
 * Tilt cases are built by turning a known field with tiltedField and expecting the flat heading
 * back. The stateful parts are pure functions, so the tests carry the smoothed value or the tick
 * state from call to call themselves and pass the time in as a number.
 */
import { describe, expect, it } from 'vitest';
import type { Translate } from '../../../l10n/l10n_context';
import {
  altitudeFromPressure,
  calculateHeading,
  checkVibrate,
  formatCoordinate,
  getDirection,
  headingText,
  initialTickState,
  rawHeading,
  SEA_LEVEL_PRESSURE,
  smoothHeading,
  stepShownHeading,
  type TickState,
} from './compass_logic';
import type { Vector3 } from '../../../platform/sensors';
import { en, zh } from '../../../test/translate';

/**
 * Gravity along z alone makes pitch and roll zero, so the heading depends just on the field's x
 * and y.
 */
const FLAT: Vector3 = [0, 0, 9.8];

/** What a phone pitched about its y axis or rolled about its x axis measures of gravity and a world field. */
function tiltedField(world: Vector3, pitchDeg: number, rollDeg: number): { acc: Vector3; field: Vector3 } {
  const p = (pitchDeg * Math.PI) / 180;
  const r = (rollDeg * Math.PI) / 180;
  // Chosen so that calculateHeading's two atan2 calls return p and r again for tilts below 90°.
  const acc: Vector3 = [-9.8 * Math.sin(p), 9.8 * Math.cos(p) * Math.sin(r), 9.8 * Math.cos(p) * Math.cos(r)];
  const [wx, wy, wz] = world;
  // The field is turned by the pitch first and the roll second. With one of the angles zero, as in
  // each case below, calculateHeading recovers wx and wy exactly, up to rounding.
  const x1 = wx * Math.cos(p) - wz * Math.sin(p);
  const z1 = wx * Math.sin(p) + wz * Math.cos(p);
  const field: Vector3 = [x1, wy * Math.cos(r) + z1 * Math.sin(r), -wy * Math.sin(r) + z1 * Math.cos(r)];
  return { acc, field };
}

describe('calculateHeading', () => {
  it.each<[string, Vector3, Vector3, number]>([
    ['a zero field', FLAT, [0, 0, 0], 0],
    ['north along the top edge', FLAT, [0, 21.2, -40], 0],
    ['the field towards the upper right', FLAT, [-21.2, 21.2, -40], 45],
    ['the field to the right', FLAT, [-30, 0, -40], 90],
    ['the field towards the bottom', FLAT, [0, -30, -40], 180],
  ])('flat with %s', (_name, acc, field, heading) => {
    // For [-30, 0, -40] the formula takes atan2(30, 0), which is 90°.
    expect(calculateHeading(acc, field)).toBeCloseTo(heading, 6);
  });

  it.each([
    [20, 0],
    [-35, 0],
    [0, -25],
    [0, 40],
  ])('compensates a tilt of pitch %d°, roll %d°', (pitch, roll) => {
    // A level field pointing 60° anticlockwise of the top edge reads heading 300° when flat.
    const world: Vector3 = [-30 * Math.sin((-60 * Math.PI) / 180), 30 * Math.cos((60 * Math.PI) / 180), -40];
    // The world field has x 25.98 and y 15, so flat it gives atan2(−25.98, 15) = −60°, wrapped to
    // 300°.
    const flat = calculateHeading(FLAT, world);
    const { acc, field } = tiltedField(world, pitch, roll);
    expect(calculateHeading(acc, field)).toBeCloseTo(flat, 6);
    expect(flat).toBeCloseTo(300, 6);
  });
});

describe('rawHeading', () => {
  it('reads a finished heading as it is, and a field through the tilt formula', () => {
    expect(rawHeading(FLAT, { kind: 'heading', degrees: 123 })).toBe(123);
    expect(rawHeading(FLAT, { kind: 'field', field: [-21.2, 21.2, -40] })).toBeCloseTo(45, 6);
    // With no reading the field is zero, which gives 0 even for a tilted phone.
    expect(rawHeading([3, 4, 8], null)).toBe(0);
  });
});

describe('the two smoothing stages', () => {
  it('crosses north the short way when readings alternate between 359 and 1', () => {
    let smoothed = 0;
    let shown = 0;
    for (let i = 0; i < 200; i++) {
      // The first reading shows the wrap: 359 − 0 becomes a turn of −1, and 15% of that leads to
      // 359.85 and not towards 180.
      smoothed = smoothHeading(smoothed, i % 2 === 0 ? 359 : 1);
      // Null means no step, so the shown heading has to be kept.
      shown = stepShownHeading(shown, smoothed) ?? shown;
      const fromNorth = (h: number) => Math.min(h, 360 - h);
      expect(fromNorth(smoothed)).toBeLessThan(2);
      expect(fromNorth(shown)).toBeLessThan(2);
    }
  });

  it('moves 15% of the short way in the first stage, wrapping into [0, 360)', () => {
    expect(smoothHeading(0, 90)).toBeCloseTo(13.5, 9);
    // The gap of 340 becomes −20, and 10 − 3 = 7.
    expect(smoothHeading(10, 350)).toBeCloseTo(7, 9);
    // The gap of 299 becomes −61, so 1 − 9.15 = −8.15, which wraps to 351.85.
    expect(smoothHeading(1, 300)).toBeCloseTo(351.85, 9);
    expect(smoothHeading(355, 20)).toBeCloseTo(358.75, 9);
  });

  it.each([
    [10, 11, null],
    [10, 9, null],
    [359.5, 0.2, 359.71],
    [10, 20, 13],
    [0.2, 359, 359.84],
  ])('second stage from %d towards %d gives %s', (shown, target, next) => {
    // The 1° test uses the plain difference: 359.5 to 0.2 is a gap of −359.3, so a step is made,
    // 30% of the short way of 0.7, giving 359.71.
    const step = stepShownHeading(shown, target);
    if (next === null) expect(step).toBeNull();
    else expect(step).toBeCloseTo(next, 6);
  });
});

describe('checkVibrate', () => {
  it('ticks the first heading at once', () => {
    // A lastTime of 0 lifts the 800 ms limit, and lastMark −1 equals no real mark, so even the
    // mark at north ticks.
    const result = checkVibrate(initialTickState, 2, 1_000_000);
    expect(result.tick).toBe(true);
    expect(result.state).toEqual({ lastMark: 0, lastTime: 1_000_000 });
  });

  it('skips a new mark within 800 ms without remembering it, and ticks it at the next event outside', () => {
    let state: TickState = checkVibrate(initialTickState, 0, 10_000).state;
    const early = checkVibrate(state, 31, 10_799);
    expect(early.tick).toBe(false);
    // The same object must come back: had the skipped mark been stored, the later event at 31
    // would count as already ticked.
    expect(early.state).toBe(state);
    // Exactly 800 ms is enough, as the comparison is strict.
    const late = checkVibrate(state, 31, 10_800);
    expect(late.tick).toBe(true);
    state = late.state;
    expect(state.lastMark).toBe(30);
    // 40 / 30 rounds to 1, still mark 30, so elapsed time alone brings no tick.
    expect(checkVibrate(state, 40, 20_000).tick).toBe(false);
  });

  it('takes 345 and above as the mark at north', () => {
    const state = checkVibrate(initialTickState, 2, 10_000).state;
    // 346 / 30 rounds to 12, and 360 wraps to mark 0, the one already ticked; 344 / 30 rounds to
    // 11, mark 330.
    expect(checkVibrate(state, 346, 20_000).tick).toBe(false);
    expect(checkVibrate(state, 344, 20_000).state.lastMark).toBe(330);
  });
});

describe('direction and heading text', () => {
  it.each([
    [0, '北', 'N'],
    [22.4, '北', 'N'],
    [22.5, '东北', 'NE'],
    [90, '东', 'E'],
    [157.5, '南', 'S'],
    [202.5, '西南', 'SW'],
    [270, '西', 'W'],
    [337.4, '西北', 'NW'],
    [337.5, '北', 'N'],
  ])('%d° is %s / %s', (heading, zhName, enName) => {
    // Each sector includes its lower bound: 157.5 gives (157.5 − 22.5) / 45 + 1 = 4, the south
    // entry.
    expect(getDirection(heading, zh)).toBe(zhName);
    expect(getDirection(heading, en)).toBe(enName);
  });

  it.each([
    [359.6, '北360°', 'N360°'],
    [359.4, '北359°', 'N359°'],
    [45, '东北45°', 'NE45°'],
    [44.5, '东北45°', 'NE45°'],
  ])('a shown %d reads %s', (shown, zhText, enText) => {
    // The number is rounded but not wrapped, so 359.6 reads 360.
    expect(headingText(shown, zh)).toBe(zhText);
    expect(headingText(shown, en)).toBe(enText);
  });
});

describe('formatCoordinate', () => {
  it.each<[boolean, number, Translate, string]>([
    [true, 39.9075, zh, `39°54'27.0" 北纬`],
    [false, -116.3972, zh, `116°23'49.9" 西经`],
    [true, 0, zh, `0°0'0.0" 北纬`],
    [false, 0, zh, `0°0'0.0" 东经`],
    [true, -33.8688, en, `33°52'7.7" S Lat`],
    [false, 151.2093, en, `151°12'33.5" E Lon`],
    [true, 10 + 59.96 / 3600, zh, `10°0'60.0" 北纬`],
  ])('latitude %s, %d → %s', (isLatitude, value, tr, text) => {
    // Zero counts as north or east, and the sign shows in the word alone: −33.8688 gives 33°,
    // 52.128', then 7.68", printed as 7.7.
    expect(formatCoordinate(isLatitude, value, tr)).toBe(text);
  });
});

describe('altitudeFromPressure', () => {
  it.each([
    [SEA_LEVEL_PRESSURE, '0.0'],
    [900, '988.6'],
  ])('%d hPa is %s m', (pressure, metres) => {
    // At the reference pressure the ratio is 1, so the altitude is exactly 0.
    expect(altitudeFromPressure(pressure).toFixed(1)).toBe(metres);
  });
});
