/*
 * Checks RunTimer and Countdown against a hand-driven clock, so no test waits for real time. Each
 * test starts the timer, moves the clock and compares what the timer derives from its next
 * reading. Countdown is started and paused through its own run, since it holds no time state
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { Countdown, RunTimer } from './timing';

function manualClock(start = 1_000_000) {
  let now = start;
  return {
    clock: () => now,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

describe('RunTimer', () => {
  it('adds up running spells and stands still while paused', () => {
    const { clock, advance } = manualClock();
    const run = new RunTimer(clock);
    run.start();
    advance(1500);
    run.pause();
    advance(10_000);
    expect(run.elapsedMs()).toBe(1500);
    run.start();
    advance(250);
    expect(run.elapsedMs()).toBe(1750);
  });

  it('loses no time and gains none when the clock is set back', () => {
    const { clock, advance } = manualClock();
    const run = new RunTimer(clock);
    run.start();
    advance(5000);
    // This reading matters: it stores 1,005,000 as the last reading. The step back to 945,000 is
    // then noticed, the 5000 ms are gathered and the spell restarts from there.
    expect(run.elapsedMs()).toBe(5000);
    advance(-60_000);
    expect(run.elapsedMs()).toBe(5000);
    advance(1000);
    expect(run.elapsedMs()).toBe(6000);
  });

  it('goes on from a set elapsed time while running', () => {
    const { clock, advance } = manualClock();
    const run = new RunTimer(clock);
    run.start();
    advance(9000);
    run.setElapsed(2000);
    advance(500);
    expect(run.elapsedMs()).toBe(2500);
  });
});

describe('Countdown', () => {
  // The seconds round half away from zero while the ring stays exact: at 59,500 ms the 0.5 s left
  // shows 1, at 59,600 ms the 0.4 s left shows 0, though the countdown is not over until 60,000
  // ms.
  it.each([
    [0, 60, 1],
    [500, 60, 59.5 / 60],
    [600, 59, 59.4 / 60],
    [59_499, 1, 0.501 / 60],
    [59_500, 1, 0.5 / 60],
    [59_600, 0, 0.4 / 60],
    [70_000, 0, 0],
  ])('of 60 s after %i ms shows %i s with the ring at %f', (ms, seconds, fraction) => {
    const { clock, advance } = manualClock();
    const countdown = new Countdown(60_000, clock);
    countdown.run.start();
    advance(ms);
    expect(countdown.remainingSeconds()).toBe(seconds);
    expect(countdown.fraction()).toBeCloseTo(fraction, 9);
    expect(countdown.isOver).toBe(ms >= 60_000);
  });

  it('paused with 40 s left ends 40 s after the resume, and a clock jump counts at once', () => {
    const { clock, advance } = manualClock();
    const countdown = new Countdown(60_000, clock);
    countdown.run.start();
    advance(20_000);
    countdown.run.pause();
    advance(300_000);
    expect(countdown.remainingSeconds()).toBe(40);
    countdown.run.start();
    advance(20_000);
    expect(countdown.remainingSeconds()).toBe(20);
    advance(19_999);
    expect(countdown.isOver).toBe(false);
    advance(1);
    expect(countdown.isOver).toBe(true);
  });
});
