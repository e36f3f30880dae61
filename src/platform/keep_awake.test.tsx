/*
 * Runs the browser side of keepAwake against a fake wake lock and a fake tab visibility. Each
 * granted request adds a Sentinel to the sentinels list, so its length counts the grants, and
 * setVisibility plays the tab being hidden or shown. The holder count lives at module level and
 * outlasts a test, so each test must let go of what it holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepAwake } from './keep_awake';

class Sentinel {
  released = false;
  release = vi.fn(async () => {
    this.released = true;
  });
}

let sentinels: Sentinel[];
let visibility: DocumentVisibilityState;

beforeEach(() => {
  sentinels = [];
  visibility = 'visible';
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  // Configurable, so that it can be defined anew before each test and deleted in the last one.
  Object.defineProperty(navigator, 'wakeLock', {
    configurable: true,
    value: {
      request: vi.fn(async () => {
        const s = new Sentinel();
        sentinels.push(s);
        return s;
      }),
    },
  });
});

afterEach(() => vi.restoreAllMocks());

/**
 * The zero timer fires after the queued promise callbacks, so a request has been answered and its
 * pending mark cleared.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const setVisibility = (state: DocumentVisibilityState) => {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('keepAwake', () => {
  it('holds one lock for all holders, asks again when the tab comes back, and lets go with the last holder', async () => {
    const first = keepAwake.hold();
    const second = keepAwake.hold();
    await settle();
    expect(sentinels).toHaveLength(1);

    // The browser drops the lock while the tab is hidden.
    sentinels[0].released = true;
    setVisibility('hidden');
    await settle();
    expect(sentinels).toHaveLength(1);
    setVisibility('visible');
    await settle();
    expect(sentinels).toHaveLength(2);

    first();
    // Calling the same release twice counts once; otherwise two holders would drop to zero here
    // and the lock would go while the second still wants it.
    first();
    expect(sentinels[1].release).not.toHaveBeenCalled();
    second();
    expect(sentinels[1].release).toHaveBeenCalledTimes(1);
    setVisibility('visible');
    await settle();
    expect(sentinels).toHaveLength(2);
  });

  it('lets go of a lock that arrives after the holder left', async () => {
    const release = keepAwake.hold();
    // The request is still in flight, so stop finds no sentinel to release; the grant's own
    // callback sees that nobody wants it and releases it.
    release();
    await settle();
    expect(sentinels).toHaveLength(1);
    expect(sentinels[0].release).toHaveBeenCalledTimes(1);
  });

  it('answers a checked hold: granted while held, refused (and let go) where the lock is refused or missing', async () => {
    const release = await keepAwake.holdChecked();
    expect(release).not.toBeNull();
    // A second holder shares the lock already held.
    const second = await keepAwake.holdChecked();
    expect(sentinels).toHaveLength(1);
    release!();
    second!();
    expect(sentinels[0].release).toHaveBeenCalledTimes(1);

    vi.spyOn(navigator.wakeLock, 'request').mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    expect(await keepAwake.holdChecked()).toBeNull();
    // Nothing is held after a refusal: a tab coming back asks for nothing.
    setVisibility('visible');
    await settle();
    expect(sentinels).toHaveLength(1);
    Reflect.deleteProperty(navigator, 'wakeLock');
    expect(await keepAwake.holdChecked()).toBeNull();
  });
});
