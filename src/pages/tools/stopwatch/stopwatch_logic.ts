import { pad2 } from '../../../models/time_format';

/** One lap of the stopwatch. */
export interface StopwatchRecord {
  /** The lap's number, from 1. */
  readonly index: number;
  /** Milliseconds since the previous lap, or since the start for the first. */
  readonly lapTime: number;
  /** Milliseconds elapsed when the lap was taken. */
  readonly totalTime: number;
}

/** MM:SS.CC, and H:MM:SS.CC from one hour on (the minutes would otherwise start again at 00). */
export function formatTime(milliseconds: number): string {
  const hours = Math.floor(milliseconds / 3_600_000);
  const minutes = Math.floor(milliseconds / 60_000) % 60;
  const seconds = Math.floor(milliseconds / 1000) % 60;
  const hundredths = Math.floor(milliseconds / 10) % 100;
  const rest = `${pad2(minutes)}:${pad2(seconds)}.${pad2(hundredths)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}

/** The laps with a new one, taken at `elapsed`, in front (newest first). */
export function withLap(laps: readonly StopwatchRecord[], elapsed: number, lastLapMark: number): StopwatchRecord[] {
  return [{ index: laps.length + 1, lapTime: elapsed - lastLapMark, totalTime: elapsed }, ...laps];
}

/** The lap number as at least two digits. */
export function lapNumber(index: number): string {
  return pad2(index);
}
