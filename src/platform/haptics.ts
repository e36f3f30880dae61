import { isNativePlatform } from './native';

export type ImpactStrength = 'light' | 'medium' | 'heavy';

/**
 * Touch feedback. On phones the Capacitor Haptics plugin; in a browser a short vibration where
 * the Vibration API exists, else nothing.
 */
export const haptics = {
  impact(strength: ImpactStrength = 'light'): void {
    if (isNativePlatform()) {
      void import('@capacitor/haptics')
        .then(({ Haptics, ImpactStyle }) =>
          Haptics.impact({
            style: strength === 'heavy' ? ImpactStyle.Heavy : strength === 'medium' ? ImpactStyle.Medium : ImpactStyle.Light,
          }),
        )
        .catch(() => {});
      return;
    }
    webVibrate(strength === 'heavy' ? 40 : strength === 'medium' ? 20 : 10);
  },
  /** The selection tick of pickers and wheels. */
  selectionClick(): void {
    if (isNativePlatform()) {
      void import('@capacitor/haptics').then(({ Haptics }) => Haptics.selectionChanged()).catch(() => {});
      return;
    }
    webVibrate(5);
  },
};

function webVibrate(ms: number): void {
  try {
    navigator.vibrate?.(ms);
  } catch {
    // Some browsers throw when vibration is blocked; feedback is optional.
  }
}
