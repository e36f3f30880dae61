import { useEffect } from 'react';
import { isNativePlatform } from './native';

/**
 * Keeps the screen from dimming and locking while at least one holder wants it. Best effort: a
 * platform without the ability (or refusing it, e.g. on low battery) just lets the screen sleep.
 */
export interface KeepAwake {
  /** Starts holding the screen awake; call the returned function to let go. */
  hold(): () => void;
  /**
   * Like hold, for a page that tells the user whether it worked: resolves to the function that
   * lets go once the screen is held, or to null (holding nothing) where it is refused.
   */
  holdChecked(): Promise<(() => void) | null>;
}

interface Driver {
  start(): void;
  stop(): void;
  /** Whether the screen is held now, once the request in flight has answered. */
  held(): Promise<boolean>;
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
  let pending: Promise<boolean> | null = null;

  const request = (): Promise<boolean> => {
    if (pending) return pending;
    if (sentinel && !sentinel.released) return Promise.resolve(true);
    const wakeLock = (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
    if (!wanted || !wakeLock || document.visibilityState !== 'visible') return Promise.resolve(false);
    pending = wakeLock
      .request('screen')
      .then(
        (granted) => {
          if (wanted) sentinel = granted;
          else swallow(granted.release());
          return wanted;
        },
        // Refused: no permission, a hidden page or a battery saver.
        () => false,
      )
      .finally(() => {
        pending = null;
      });
    return pending;
  };
  const onVisibility = () => {
    if (document.visibilityState === 'visible') void request();
  };

  return {
    start() {
      wanted = true;
      document.addEventListener('visibilitychange', onVisibility);
      void request();
    },
    stop() {
      wanted = false;
      document.removeEventListener('visibilitychange', onVisibility);
      if (sentinel) swallow(sentinel.release());
      sentinel = null;
    },
    held: request,
  };
}

function nativeDriver(): Driver {
  const plugin = () => import('@capacitor-community/keep-awake').then((m) => m.KeepAwake);
  let started = Promise.resolve(false);
  return {
    start() {
      started = plugin()
        .then(async (k) => {
          if (!(await k.isSupported()).isSupported) return false;
          await k.keepAwake();
          return true;
        })
        .catch(() => false);
    },
    stop: () => swallow(plugin().then((k) => k.allowSleep())),
    held: () => started,
  };
}

let driver: Driver | null = null;
let holders = 0;

function theDriver(): Driver {
  driver ??= isNativePlatform() ? nativeDriver() : webDriver();
  return driver;
}

export const keepAwake: KeepAwake = {
  hold() {
    const active = theDriver();
    if (holders++ === 0) active.start();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (--holders === 0) active.stop();
    };
  },
  async holdChecked() {
    const release = keepAwake.hold();
    if (await theDriver().held()) return release;
    release();
    return null;
  },
};

/** Holds the screen awake while `active` is true and the calling component is mounted. */
export function useKeepAwake(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    return keepAwake.hold();
  }, [active]);
}
