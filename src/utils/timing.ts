import { useEffect, useRef } from 'react';
import { roundHalfAwayFromZero } from './color';

/**
 * Time for the countdown, the stopwatch and the pomodoro. What they show is always computed from
 * a clock reading, never from counted ticks or frames: browsers throttle the timers of a hidden
 * tab and a phone may sleep, so only the clock knows how much time has passed.
 */

/** Milliseconds since 1970 as the wall clock reads them; it keeps counting while a phone sleeps. */
export type Clock = () => number;

export const wallClock: Clock = () => Date.now();

/**
 * The elapsed time of a run that can be paused: what earlier spells gathered plus the clock's
 * reading since the present spell began. A clock set back does not take time away: the spell
 * goes on from the new reading.
 */
export class RunTimer {
  private gatheredMs = 0;
  private spellStart: number | null = null;
  private lastReading = 0;
  private readonly clock: Clock;

  constructor(clock: Clock = wallClock) {
    this.clock = clock;
  }

  get isRunning(): boolean {
    return this.spellStart !== null;
  }

  elapsedMs(): number {
    if (this.spellStart === null) return this.gatheredMs;
    const now = this.clock();
    if (now < this.lastReading) {
      this.gatheredMs += Math.max(0, this.lastReading - this.spellStart);
      this.spellStart = now;
    }
    this.lastReading = now;
    return this.gatheredMs + Math.max(0, now - this.spellStart);
  }

  start(): void {
    if (this.spellStart !== null) return;
    this.spellStart = this.lastReading = this.clock();
  }

  pause(): void {
    this.gatheredMs = this.elapsedMs();
    this.spellStart = null;
  }

  /** Sets the elapsed time; a running timer goes on counting from it. */
  setElapsed(ms: number): void {
    this.gatheredMs = ms;
    if (this.spellStart !== null) this.spellStart = this.lastReading = this.clock();
  }
}

/** A countdown over a fixed total: a run timer seen from its end. */
export class Countdown {
  readonly run: RunTimer;
  readonly totalMs: number;

  constructor(totalMs: number, clock: Clock = wallClock) {
    this.totalMs = totalMs;
    this.run = new RunTimer(clock);
  }

  remainingMs(): number {
    return Math.max(0, this.totalMs - this.run.elapsedMs());
  }

  /** The part still to run, 1 at the start and 0 at the end (the ring's filled fraction). */
  fraction(): number {
    return this.totalMs > 0 ? this.remainingMs() / this.totalMs : 0;
  }

  /** Total seconds × the fraction left, rounded half away from zero; computed as ms ÷ 1000 to stay exact. */
  remainingSeconds(): number {
    return roundHalfAwayFromZero(this.remainingMs() / 1000);
  }

  get isOver(): boolean {
    return this.remainingMs() <= 0;
  }
}

/** setTimeout takes at most 2^31 − 1 ms; a longer delay would fire at once. */
const longestTimeout = 2 ** 31 - 1;

export interface ClockDriverOptions {
  /** Frames, the due timeout and the visibility check run only while this is set. */
  running: boolean;
  /**
   * Reads the clock, shows it and ends whatever is due. Runs each frame while the page is seen,
   * at the due time, and as soon as the page is seen again; it must not mind an extra call.
   */
  onTick: () => void;
  /** Milliseconds until the next end (of a countdown or a phase), or null when none is due. */
  msUntilDue?: () => number | null;
}

/**
 * Drives a running clock display: a frame loop for the redraw, a timeout at the due time so a
 * throttled background tab or a busy frame loses no end, and a re-check when the page is shown
 * again. Everything is released when running clears or the component unmounts.
 */
export function useClockDriver({ running, onTick, msUntilDue }: ClockDriverOptions): void {
  const tickRef = useRef(onTick);
  tickRef.current = onTick;
  const dueRef = useRef(msUntilDue);
  dueRef.current = msUntilDue;

  useEffect(() => {
    if (!running) return;
    let stopped = false;
    let frame = 0;
    let timeout: ReturnType<typeof setTimeout> | undefined;
    let timeoutAt: number | null = null;

    const schedule = () => {
      const ms = dueRef.current?.() ?? null;
      if (ms === null) {
        clearTimeout(timeout);
        timeoutAt = null;
        return;
      }
      const at = Date.now() + ms;
      // Re-arming every frame would be wasted work; only a moved due time needs it.
      if (timeoutAt !== null && Math.abs(at - timeoutAt) < 4) return;
      clearTimeout(timeout);
      timeoutAt = at;
      timeout = setTimeout(
        () => {
          timeoutAt = null;
          tick();
        },
        Math.min(longestTimeout, Math.max(0, Math.ceil(ms))),
      );
    };
    const tick = () => {
      if (stopped) return;
      tickRef.current();
      if (!stopped) schedule();
    };
    const onFrame = () => {
      frame = requestAnimationFrame(onFrame);
      tick();
    };
    const onVisibility = () => {
      if (document.visibilityState === 'visible') tick();
    };

    frame = requestAnimationFrame(onFrame);
    document.addEventListener('visibilitychange', onVisibility);
    schedule();
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      clearTimeout(timeout);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [running]);
}
