import { vi } from 'vitest';

/** Layout never changes in jsdom, so an observer of sizes never reports. */
class StillResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

/**
 * jsdom lays nothing out, so every element measures 0 × 0 and a virtualised list shows no rows.
 * This gives every element a phone screen's size; undo with vi.restoreAllMocks() and
 * vi.unstubAllGlobals().
 */
export function givePhoneLayout(): void {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(780);
  if (typeof ResizeObserver === 'undefined') vi.stubGlobal('ResizeObserver', StillResizeObserver);
}
