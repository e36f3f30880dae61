import { useEffect } from 'react';
import { isNativePlatform } from './native';

/**
 * Full-screen landscape: the phone turned on its side with the system bars hidden, and back to
 * every orientation with the bars shown. Both calls are fire-and-forget: a platform that refuses
 * (a browser grants full screen only soon after a tap, and the orientation lock only in full
 * screen) leaves the screen as it is, and the page works on in the orientation it has.
 */
export interface LandscapeMode {
  enter(): void;
  restore(): void;
}

type OrientationWithLock = ScreenOrientation & {
  lock?: (orientation: 'landscape') => Promise<void>;
  unlock?: () => void;
};

function orientation(): OrientationWithLock | undefined {
  return (globalThis.screen as Screen | undefined)?.orientation as OrientationWithLock | undefined;
}

/** Each restore starts a new generation, so an enter whose full screen arrives late backs out. */
let generation = 0;

function settle(run: () => unknown): Promise<void> {
  try {
    return Promise.resolve(run()).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

const webLandscapeMode: LandscapeMode = {
  enter() {
    const mine = ++generation;
    const root = document.documentElement;
    // Without a recent tap the browser refuses full screen anyway (and says so in the console).
    const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
    const fullScreen =
      document.fullscreenElement || activation?.isActive === false
        ? Promise.resolve()
        : settle(() => root.requestFullscreen?.({ navigationUI: 'hide' }));
    void fullScreen.then(() => {
      if (mine !== generation) {
        // Left again before the browser went full screen.
        if (document.fullscreenElement) void settle(() => document.exitFullscreen());
        return;
      }
      return settle(() => orientation()?.lock?.('landscape'));
    });
  },
  restore() {
    generation++;
    void settle(() => orientation()?.unlock?.());
    if (document.fullscreenElement) void settle(() => document.exitFullscreen());
  },
};

const nativeLandscapeMode: LandscapeMode = {
  enter() {
    void settle(async () => {
      const [{ ScreenOrientation }, { StatusBar }] = await Promise.all([
        import('@capacitor/screen-orientation'),
        import('@capacitor/status-bar'),
      ]);
      await Promise.allSettled([ScreenOrientation.lock({ orientation: 'landscape' }), StatusBar.hide()]);
    });
  },
  restore() {
    void settle(async () => {
      const [{ ScreenOrientation }, { StatusBar }] = await Promise.all([
        import('@capacitor/screen-orientation'),
        import('@capacitor/status-bar'),
      ]);
      await Promise.allSettled([ScreenOrientation.unlock(), StatusBar.show()]);
    });
  },
};

export const landscapeMode: LandscapeMode = {
  enter: () => (isNativePlatform() ? nativeLandscapeMode : webLandscapeMode).enter(),
  restore: () => (isNativePlatform() ? nativeLandscapeMode : webLandscapeMode).restore(),
};

/**
 * Holds the screen in full-screen landscape for as long as the calling page is mounted. The
 * navigator unmounts a page as soon as it is popped, so this restores after Back as well as
 * when the page goes any other way.
 */
export function useLandscapeMode(): void {
  useEffect(() => {
    landscapeMode.enter();
    return () => landscapeMode.restore();
  }, []);
}
