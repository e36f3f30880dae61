import type { Translate } from '../../../l10n/l10n_context';
import type { M3Scheme } from '../../../providers/theme';
import { SILENCE_DBFS } from '../../../platform/audio_level';

/** The loudest level on the gauge, dB. */
export const MAX_LEVEL = 120;
const MIN_LEVEL = 20;
/** A recorder reading of 0 dBFS shows as this many dB. */
const DBFS_OFFSET = 91.5;
/** The full scale of a raw 16-bit amplitude. */
const RAW_FULL_SCALE = 32767;

/**
 * The shown level for a recorder amplitude. Where the recorder hands out raw linear amplitudes
 * (HarmonyOS), a positive value is converted to dBFS first. A non-finite amplitude is silence.
 */
export function dbFsToDisplay(amplitude: number, rawAmplitudes: boolean): number {
  let a = Number.isFinite(amplitude) ? amplitude : SILENCE_DBFS;
  if (rawAmplitudes && a > 0) a = a < 1 ? SILENCE_DBFS : 8.6859 * Math.log(a / RAW_FULL_SCALE);
  return Math.min(MAX_LEVEL, Math.max(MIN_LEVEL, a + DBFS_OFFSET));
}

const levels: Array<[number, string, string]> = [
  [30, '很安静', 'Very Quiet'],
  [50, '安静', 'Quiet'],
  [60, '一般', 'Normal'],
  [70, '较吵', 'Loud'],
  [85, '吵闹', 'Very Loud'],
];

export function getNoiseLevel(level: number, tr: Translate): string {
  for (const [below, zh, en] of levels) if (level < below) return tr(zh, en);
  return tr('很吵', 'Extremely Loud');
}

/** The colour (ARGB) of the number, the chip and the arc, given the theme's primary and error. */
export function levelColor(level: number, scheme: Pick<M3Scheme['argb'], 'primary' | 'error'>): number {
  if (level < 40) return scheme.primary;
  if (level < 60) return 0xffff9800;
  if (level < 80) return 0xffff5722;
  return scheme.error;
}

export interface NoiseStats {
  current: number;
  maximum: number;
  /** 999 while there is no reading. */
  minimum: number;
  average: number;
  sum: number;
  count: number;
  /** 0 while there is no reading: the next one is taken unsmoothed. */
  smoothed: number;
}

const NO_MINIMUM = 999;

export const initialNoiseStats: NoiseStats = {
  current: 0,
  maximum: 0,
  minimum: NO_MINIMUM,
  average: 0,
  sum: 0,
  count: 0,
  smoothed: 0,
};

/** One recorder reading. */
export function addReading(stats: NoiseStats, amplitude: number, rawAmplitudes: boolean): NoiseStats {
  let v = dbFsToDisplay(amplitude, rawAmplitudes);
  if (stats.smoothed !== 0) v = 0.25 * v + 0.75 * stats.smoothed;
  const sum = stats.sum + v;
  const count = stats.count + 1;
  return {
    current: v,
    maximum: v > stats.maximum ? v : stats.maximum,
    minimum: stats.minimum === NO_MINIMUM || v < stats.minimum ? v : stats.minimum,
    average: sum / count,
    sum,
    count,
    smoothed: v,
  };
}

/** The reset button: the statistics start over; the current level stays until the next reading. */
export function resetStats(stats: NoiseStats): NoiseStats {
  return { ...initialNoiseStats, current: stats.current };
}

export function minimumText(minimum: number): string {
  return minimum === NO_MINIMUM ? '0' : minimum.toFixed(1);
}
