import type { Translate } from '../../../l10n/l10n_context';

export type TestState = 'waiting' | 'ready' | 'showing' | 'result' | 'tooEarly';

export const bestTimeKey = 'reaction_test_best_time';
export const recentTimesKey = 'reaction_test_recent_times';
export const maxRecentTimes = 5;

/** The verdict for a measured time in milliseconds. */
export function performanceText(ms: number, tr: Translate): string {
  if (ms <= 200) return tr('太棒了！反应神速！', 'Amazing! Lightning fast!');
  if (ms <= 300) return tr('很好！反应敏捷！', 'Great! Quick reflexes!');
  if (ms <= 400) return tr('不错，继续加油！', 'Good, keep practicing!');
  return tr('需要多加练习哦~', 'Need more practice~');
}

/** The mean of the times; 0 for none. */
export function averageTime(times: readonly number[]): number {
  return times.length === 0 ? 0 : times.reduce((sum, t) => sum + t, 0) / times.length;
}

/**
 * The stored recent times, oldest first: pieces that are not whole numbers are skipped (the page
 * only ever writes whole numbers, so they can only come from damage), and at most the last five.
 */
export function parseRecentTimes(text: string | null): number[] {
  if (!text) return [];
  return text
    .split(',')
    .filter((piece) => /^-?\d+$/.test(piece.trim()))
    .map((piece) => Number(piece.trim()))
    .filter(Number.isSafeInteger)
    .slice(-maxRecentTimes);
}

export function formatRecentTimes(times: readonly number[]): string {
  return times.join(',');
}

/** The recent times with a new one at the end, the oldest dropped beyond five. */
export function withRecentTime(times: readonly number[], ms: number): number[] {
  return [...times, ms].slice(-maxRecentTimes);
}

/** 2000 ms plus a whole number from 0 to 2999. */
export function randomDelay(random: () => number = Math.random): number {
  return 2000 + Math.floor(random() * 3000);
}
