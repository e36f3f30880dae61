/*
 * Checks the wheel's geometry and draw as plain functions, without rendering anything. The cases
 * tie the two halves together: an index is drawn from the weights, a target rotation is computed
 * for it, and sectorUnderPointer must then report that same index.
 */
import { describe, expect, it } from 'vitest';
import { builtInTemplate, RouletteOption } from '../../../models/roulette';
import {
  drawnIndex,
  drawRandomIndex,
  restRotation,
  sectorCentreAngle,
  sectorSpans,
  sectorUnderPointer,
  spinRotation,
  spinTarget,
  SPIN_DURATION_MS,
} from './roulette_logic';

const options = (...weights: number[]) => weights.map((w, i) => new RouletteOption(String(i), `o${i}`, w));
/**
 * Eight equal weights, so each sector spans 45 degrees and the rest rotation is -45 / 2 = -22.5.
 */
const eight = builtInTemplate().options;

describe('wheel geometry', () => {
  it('rests the built-in wheel at -22.5 with its first sector under the pointer', () => {
    expect(restRotation(eight)).toBe(-22.5);
    expect(sectorUnderPointer(eight, -22.5)).toBe(0);
  });

  it.each([0, 1, 4, 7])('spins from rest to option %i at base + 1440', (k) => {
    // Equals -22.5 - 45k. From rest the distance to it is 45k, less than one turn for k up to 7,
    // so spinTarget adds exactly four turns.
    const base = -(-90 + 45 * k + 22.5) - 90;
    expect(spinTarget(-22.5, sectorCentreAngle(eight, k))).toBeCloseTo(base + 1440, 9);
  });

  it('spins the first option from rest to 1417.5', () => {
    expect(spinTarget(-22.5, sectorCentreAngle(eight, 0))).toBe(1417.5);
  });

  it.each([
    [1417.5, 0],
    [1417.5, 3],
    [100, 5],
    [-3000.25, 2],
  ])('turns clockwise by more than three and at most four turns from %f to option %i, landing on it', (from, k) => {
    // Starting at 1417.5 with option 0 already under the pointer gives 2857.5, the full 1440;
    // option 3 gives 2722.5, a turn of 1305.
    const to = spinTarget(from, sectorCentreAngle(eight, k));
    expect(to - from).toBeGreaterThan(1080);
    expect(to - from).toBeLessThanOrEqual(1440);
    expect(sectorUnderPointer(eight, to)).toBe(k);
  });

  it('gives weights 1 and 3 spans of 90 and 270, and draws the first for r = 0 only', () => {
    const wheel = options(1, 3);
    expect(sectorSpans(wheel)).toEqual([90, 270]);
    expect([0, 1, 2, 3].map((r) => drawnIndex(wheel, r))).toEqual([0, 1, 1, 1]);
  });

  it('never draws nor ticks an option of weight 0', () => {
    const wheel = options(1, 0, 1);
    // The running sums are 1, 1 and 2, so r = 1 passes over the middle option and falls to the
    // last.
    expect([0, 1].map((r) => drawnIndex(wheel, r))).toEqual([0, 2]);
    const seen = new Set<number>();
    for (let rotation = 0; rotation < 360; rotation += 0.5) seen.add(sectorUnderPointer(wheel, rotation));
    expect([...seen].sort()).toEqual([0, 2]);
  });

  it('lands two options of one id each on its own sector', () => {
    // Equal ids show that sectors are found by index and not by id.
    const wheel = [new RouletteOption('same', 'a', 1), new RouletteOption('same', 'b', 1), new RouletteOption('c', 'c', 1)];
    for (const index of [0, 1]) {
      const to = spinTarget(restRotation(wheel)!, sectorCentreAngle(wheel, index));
      expect(sectorUnderPointer(wheel, to)).toBe(index);
    }
  });

  it('gives no draw and no rest rotation when the weights sum to 0', () => {
    const wheel = options(0, 0);
    expect(drawRandomIndex(wheel, () => 0)).toBe(-1);
    expect(restRotation(wheel)).toBeNull();
    expect(sectorSpans(wheel)).toEqual([0, 0]);
  });

  it('draws in proportion to the weights from a uniform source', () => {
    const wheel = options(1, 3);
    // 0.2499 × 4 floors to 0 and 0.25 × 4 to 1, the exact border between the two options.
    expect(drawRandomIndex(wheel, () => 0.2499)).toBe(0);
    expect(drawRandomIndex(wheel, () => 0.25)).toBe(1);
    expect(drawRandomIndex(wheel, () => 0.9999)).toBe(1);
  });

  it('eases the spin out from its start to its end within 2 s, and holds the end after', () => {
    expect(spinRotation(0, 1000, 0)).toBe(0);
    // Compares the first quarter of the time with the third; easing out means more ground is
    // covered early.
    const early = spinRotation(0, 1000, SPIN_DURATION_MS / 4);
    const late = spinRotation(0, 1000, (3 * SPIN_DURATION_MS) / 4) - spinRotation(0, 1000, SPIN_DURATION_MS / 2);
    expect(early).toBeGreaterThan(late);
    expect(spinRotation(0, 1000, SPIN_DURATION_MS)).toBe(1000);
    expect(spinRotation(0, 1000, SPIN_DURATION_MS * 3)).toBe(1000);
  });
});
