import { isNativePlatform } from '../../../platform/native';

/**
 * Keeps the screen on while a countdown is shown. The web holds a screen wake lock, which the
 * browser drops whenever the page is hidden, so the owner asks again when it is shown; a phone
 * build uses the keep-awake plugin. Each also tries to hold the phone upright; browsers allow
 * that only in full screen, so its failure is ignored.
 */
export class Wakelock {
  private sentinel: WakeLockSentinel | null = null;
  /** Bumped by every enable and disable, so a request that answers late knows it was overtaken. */
  private generation = 0;

  /** True when the screen is now kept on; false where the device cannot or will not. */
  async enable(): Promise<boolean> {
    const generation = ++this.generation;
    lockPortrait();
    if (isNativePlatform()) return enableNative(() => generation === this.generation);
    if (this.sentinel && !this.sentinel.released) return true;
    if (!navigator.wakeLock) return false;
    try {
      const sentinel = await navigator.wakeLock.request('screen');
      if (generation !== this.generation) {
        await sentinel.release();
        return false;
      }
      this.sentinel = sentinel;
      return true;
    } catch {
      // Refused: no permission, a hidden page or a battery saver.
      return false;
    }
  }

  async disable(): Promise<void> {
    this.generation++;
    unlockOrientation();
    if (isNativePlatform()) {
      await disableNative();
      return;
    }
    const sentinel = this.sentinel;
    this.sentinel = null;
    try {
      await sentinel?.release();
    } catch {
      // Already released by the browser.
    }
  }
}

function lockPortrait(): void {
  try {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    void orientation?.lock?.('portrait-primary').catch(() => {});
  } catch {
    // No orientation API.
  }
}

function unlockOrientation(): void {
  try {
    screen.orientation?.unlock?.();
  } catch {
    // Nothing was locked.
  }
}

async function enableNative(isCurrent: () => boolean): Promise<boolean> {
  try {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    if (!(await KeepAwake.isSupported()).isSupported || !isCurrent()) return false;
    await KeepAwake.keepAwake();
    return true;
  } catch {
    return false;
  }
}

async function disableNative(): Promise<void> {
  try {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    await KeepAwake.allowSleep();
  } catch {
    // The plugin is missing; nothing was held.
  }
}
