import { StorageUtils } from '../../../utils/storage_utils';

export interface VibratorSettings {
  /** Milliseconds from the start of one vibration to the start of the next. */
  interval: number;
  count: number;
  /** Length of one vibration in milliseconds. */
  duration: number;
  isInfinite: boolean;
}

export const defaultVibratorSettings: VibratorSettings = { interval: 1000, count: 5, duration: 100, isInfinite: false };

export function loadVibratorSettings(): VibratorSettings {
  return {
    interval: StorageUtils.getIntWithDefault('vibrator_interval', defaultVibratorSettings.interval),
    count: StorageUtils.getIntWithDefault('vibrator_count', defaultVibratorSettings.count),
    duration: StorageUtils.getIntWithDefault('vibrator_duration', defaultVibratorSettings.duration),
    isInfinite: StorageUtils.getBoolWithDefault('vibrator_infinite', defaultVibratorSettings.isInfinite),
  };
}

export async function saveVibratorSettings(settings: VibratorSettings): Promise<void> {
  await StorageUtils.setInt('vibrator_interval', settings.interval);
  await StorageUtils.setInt('vibrator_count', settings.count);
  await StorageUtils.setInt('vibrator_duration', settings.duration);
  await StorageUtils.setBool('vibrator_infinite', settings.isInfinite);
}

/** 1000 ms and more in seconds with one decimal ("1.5秒", "1.5s"), less in whole milliseconds. */
export function formatInterval(ms: number, zh: boolean): string {
  if (ms >= 1000) return (ms / 1000).toFixed(1) + (zh ? '秒' : 's');
  return Math.round(ms) + (zh ? '毫秒' : 'ms');
}

export function formatCount(count: number, zh: boolean): string {
  return zh ? `${count}次` : `${count} times`;
}
