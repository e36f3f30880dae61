import { pad2 } from '../../../models/time_format';

/** The countdown's durations and its history of started durations ("timer_history"). */

export const historyKey = 'timer_history';
export const maxHistory = 9;

export interface Duration {
  hours: number;
  minutes: number;
  seconds: number;
}

/** HH:MM:SS of the three wheels. */
export function formatTime({ hours, minutes, seconds }: Duration): string {
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
}

/** HH:MM:SS of a count of seconds. */
export function formatDuration(totalSeconds: number): string {
  return formatTime({
    hours: Math.floor(totalSeconds / 3600),
    minutes: Math.floor((totalSeconds % 3600) / 60),
    seconds: totalSeconds % 60,
  });
}

export function totalSecondsOf({ hours, minutes, seconds }: Duration): number {
  return hours * 3600 + minutes * 60 + seconds;
}

/** A stored history entry read back, or null when it is not an HH:MM:SS the wheels can show. */
export function parseHistoryEntry(text: string): Duration | null {
  const match = /^(\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const [hours, minutes, seconds] = match.slice(1).map(Number);
  return hours <= 23 && minutes <= 59 && seconds <= 59 ? { hours, minutes, seconds } : null;
}

/** The stored entries that can be shown, in stored order. */
export function readableHistory(stored: readonly string[] | null): string[] {
  return (stored ?? []).filter((entry) => parseHistoryEntry(entry) !== null);
}

/** The history with a started duration added at the front, or null when it is already there. */
export function withHistoryRecord(history: readonly string[], text: string): string[] | null {
  if (history.includes(text)) return null;
  return [text, ...history].slice(0, maxHistory);
}
