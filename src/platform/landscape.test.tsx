/*
 * Runs the browser side of landscapeMode against stubbed full-screen and orientation calls. The
 * requestFullscreen stub stays pending until a test calls resolveFullscreen, which also sets
 * fullscreenElement, so a test can act between the request and its grant. By default lock rejects
 * and unlock throws, which covers both ways a refusal can arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { landscapeMode } from './landscape';

interface Stubs {
  requestFullscreen: ReturnType<typeof vi.fn>;
  exitFullscreen: ReturnType<typeof vi.fn>;
  lock: ReturnType<typeof vi.fn>;
  unlock: ReturnType<typeof vi.fn>;
}

let stubs: Stubs;
let fullscreenElement: Element | null;
let resolveFullscreen: () => void;

beforeEach(() => {
  fullscreenElement = null;
  stubs = {
    requestFullscreen: vi.fn(
      () =>
        new Promise<void>((resolve) => {
          resolveFullscreen = () => {
            fullscreenElement = document.documentElement;
            resolve();
          };
        }),
    ),
    exitFullscreen: vi.fn(async () => {
      fullscreenElement = null;
    }),
    lock: vi.fn(() => Promise.reject(new DOMException('not supported', 'NotSupportedError'))),
    unlock: vi.fn(() => {
      // Thrown at once rather than as a rejected promise, so only the try block around the call
      // can swallow it.
      throw new DOMException('not supported', 'NotSupportedError');
    }),
  };
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullscreenElement });
  document.exitFullscreen = stubs.exitFullscreen as unknown as Document['exitFullscreen'];
  document.documentElement.requestFullscreen = stubs.requestFullscreen as unknown as Element['requestFullscreen'];
  Object.defineProperty(screen, 'orientation', {
    configurable: true,
    value: { lock: stubs.lock, unlock: stubs.unlock },
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('landscapeMode', () => {
  it('goes full screen, then locks to landscape; restore unlocks and leaves full screen, all refusals swallowed', async () => {
    landscapeMode.enter();
    expect(stubs.requestFullscreen).toHaveBeenCalledWith({ navigationUI: 'hide' });
    expect(stubs.lock).not.toHaveBeenCalled();
    resolveFullscreen();
    await settle();
    expect(stubs.lock).toHaveBeenCalledWith('landscape');
    landscapeMode.restore();
    await settle();
    expect(stubs.unlock).toHaveBeenCalledTimes(1);
    expect(stubs.exitFullscreen).toHaveBeenCalledTimes(1);
  });

  it('backs out when left before the browser went full screen', async () => {
    landscapeMode.enter();
    landscapeMode.restore();
    // Nothing is full screen yet, so restore has nothing to leave; it only moves the generation
    // on, say from 1 to 2. When the grant arrives, enter still holds 1, sees the mismatch, skips
    // the lock and leaves full screen itself.
    expect(stubs.exitFullscreen).not.toHaveBeenCalled();
    resolveFullscreen();
    await settle();
    expect(stubs.lock).not.toHaveBeenCalled();
    expect(stubs.exitFullscreen).toHaveBeenCalledTimes(1);
  });

  it('locks at once when already full screen, and works on where the browser refuses full screen', async () => {
    fullscreenElement = document.documentElement;
    landscapeMode.enter();
    await settle();
    expect(stubs.requestFullscreen).not.toHaveBeenCalled();
    expect(stubs.lock).toHaveBeenCalledTimes(1);

    fullscreenElement = null;
    // The refusal is turned into a plain resolved promise, so the lock is still tried: the second
    // call counted below.
    stubs.requestFullscreen.mockImplementation(() => Promise.reject(new TypeError('no gesture')));
    landscapeMode.enter();
    await settle();
    expect(stubs.lock).toHaveBeenCalledTimes(2);
  });
});
