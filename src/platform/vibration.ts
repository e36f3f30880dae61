import { isNativePlatform } from './native';

/** The vibration motor: whether there is one, and one vibration of a given length. */
export interface Vibration {
  hasVibrator(): Promise<boolean>;
  /** Fails when the platform refuses the vibration. */
  vibrate(durationMs: number): Promise<void>;
  /** Stops a vibration under way, where the platform can. */
  cancel(): void;
}

// iOS Safari has no Vibration API at all; Chrome has it, but refuses before the first tap.
const webVibration: Vibration = {
  async hasVibrator() {
    return typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
  },
  async vibrate(durationMs) {
    if (!navigator.vibrate(durationMs)) throw new Error('the browser refused to vibrate');
  },
  cancel() {
    try {
      if (typeof navigator.vibrate === 'function') navigator.vibrate(0);
    } catch {
      // Nothing is vibrating then.
    }
  },
};

const nativeVibration: Vibration = {
  // The shell's Haptics plugin cannot tell; every phone it runs on has a motor.
  async hasVibrator() {
    return true;
  },
  async vibrate(durationMs) {
    const { Haptics } = await import('@capacitor/haptics');
    await Haptics.vibrate({ duration: durationMs });
  },
  cancel() {
    // Haptics cannot stop a vibration; the longest one lasts a second.
  },
};

export const vibration: Vibration = {
  hasVibrator: () => (isNativePlatform() ? nativeVibration : webVibration).hasVibrator(),
  vibrate: (ms) => (isNativePlatform() ? nativeVibration : webVibration).vibrate(ms),
  cancel: () => (isNativePlatform() ? nativeVibration : webVibration).cancel(),
};
