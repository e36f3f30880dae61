import { useEffect } from 'react';
import { isNativePlatform } from './native';

/**
 * Keeps the screen from dimming and locking while at least one holder wants it. Best effort: a
 * platform without the ability (or refusing it, e.g. on low battery) just lets the screen sleep.
 */
export interface KeepAwake {
  /** Starts holding the screen awake; call the returned function to let go. */
  hold(): () => void;
}

interface Driver {
  start(): void;
  stop(): void;
}

type WakeLockSentinelLike = { released: boolean; release(): Promise<void> };
type WakeLockLike = { request(type: 'screen'): Promise<WakeLockSentinelLike> };

function swallow(promise: Promise<unknown> | undefined): void {
  promise?.catch(() => {});
}

/** The Screen Wake Lock API. The browser drops the lock whenever the tab is hidden, so it is asked for again when the tab comes back. */
function webDriver(): Driver {
  let wanted = false;
  let sentinel: WakeLockSentinelLike | null = null;
  let requesting = false;

  const request = () => {
    const wakeLock = (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
    if (!wanted || requesting || !wakeLock || document.visibilityState !== 'visible') return;
    if (sentinel && !sentinel.released) return;
    requesting = true;
    wakeLock
      .request('screen')
      .then((granted) => {
        if (wanted) sentinel = granted;
        else swallow(granted.release());
      })
      .catch(() => {})
      .finally(() => {
        requesting = false;
      });
  };
  const onVisibility = () => {
    if (document.visibilityState === 'visible') request();
  };

  return {
    start() {
      wanted = true;
      document.addEventListener('visibilitychange', onVisibility);
      request();
    },
    stop() {
      wanted = false;
      document.removeEventListener('visibilitychange', onVisibility);
      if (sentinel) swallow(sentinel.release());
      sentinel = null;
    },
  };
}

function nativeDriver(): Driver {
  const plugin = () => import('@capacitor-community/keep-awake').then((m) => m.KeepAwake);
  return {
    start: () => swallow(plugin().then((k) => k.keepAwake())),
    stop: () => swallow(plugin().then((k) => k.allowSleep())),
  };
}

let driver: Driver | null = null;
let holders = 0;

export const keepAwake: KeepAwake = {
  hold() {
    driver ??= isNativePlatform() ? nativeDriver() : webDriver();
    const active = driver;
    if (holders++ === 0) active.start();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--holders === 0) active.stop();
    };
  },
};

/** Holds the screen awake while `active` is true and the calling component is mounted. */
export function useKeepAwake(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    return keepAwake.hold();
  }, [active]);
}
