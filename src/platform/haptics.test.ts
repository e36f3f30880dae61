/*
 * Checks the browser side of haptics against a stubbed navigator: the vibration length for each
 * strength, and that neither a throwing nor an absent vibrate reaches the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { haptics, type ImpactStrength } from './haptics';

describe('haptics in a browser', () => {
  // The tests replace the whole navigator global, so it is put back after each.
  afterEach(() => vi.unstubAllGlobals());

  it.each<[ImpactStrength, number]>([
    ['light', 10],
    ['medium', 20],
    ['heavy', 40],
  ])('a %s impact vibrates %i ms', (strength, ms) => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    haptics.impact(strength);
    expect(vibrate).toHaveBeenCalledWith(ms);
  });

  it('stays silent where vibration throws or is missing', () => {
    vi.stubGlobal('navigator', { vibrate: () => { throw new Error('blocked'); } });
    expect(() => haptics.impact('heavy')).not.toThrow();
    vi.stubGlobal('navigator', {});
    expect(() => haptics.selectionClick()).not.toThrow();
  });
});
