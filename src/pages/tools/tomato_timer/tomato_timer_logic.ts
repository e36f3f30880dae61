import { defaultBreakMinutes, defaultFocusMinutes } from './tomato_timer_item';
import { pad2 } from '../../../models/time_format';

/** MM:SS, the minutes not wrapped into hours (90 minutes show as 90:00). */
export function formatTime(seconds: number): string {
  return `${pad2(Math.floor(seconds / 60))}:${pad2(seconds % 60)}`;
}

/** A minutes field read as a whole number, or the default when it is not one (empty included). */
export function parseMinutes(text: string, fallback: number): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return fallback;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : fallback;
}

export const parseFocusMinutes = (text: string) => parseMinutes(text, defaultFocusMinutes);
export const parseBreakMinutes = (text: string) => parseMinutes(text, defaultBreakMinutes);

export interface PhaseState {
  focus: boolean;
  /** Time spent in the present phase. */
  elapsedMs: number;
}

/**
 * The phase the clock is in after `elapsedMs` of the given phase, stepping through every phase
 * that ended meanwhile (a hidden tab or a sleeping phone may have missed several). Whole
 * focus-and-break cycles are skipped at once. Both lengths must be above 0.
 */
export function settlePhase(state: PhaseState, focusMs: number, breakMs: number): PhaseState & { changes: number } {
  const length = (focus: boolean) => (focus ? focusMs : breakMs);
  let { focus, elapsedMs } = state;
  let changes = 0;
  if (elapsedMs >= length(focus)) {
    elapsedMs -= length(focus);
    focus = !focus;
    changes = 1;
    const cycles = Math.floor(elapsedMs / (focusMs + breakMs));
    elapsedMs -= cycles * (focusMs + breakMs);
    changes += cycles * 2;
    if (elapsedMs >= length(focus)) {
      elapsedMs -= length(focus);
      focus = !focus;
      changes += 1;
    }
  }
  return { focus, elapsedMs, changes };
}
