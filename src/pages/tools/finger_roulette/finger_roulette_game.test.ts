/*
 * Drives the game without any page, under fake timers, so a 3 s countdown and a 2 s run pass at
 * once. Each test puts fingers down, moves the clock and reads game.state after each step. The
 * random source is passed in, which makes the drawn winner predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fingerColors, FingerRouletteGame, isTap } from './finger_roulette_game';

let game: FingerRouletteGame;

beforeEach(() => {
  vi.useFakeTimers();
  // With three fingers floor(0.99 * 3) = 2, the last one, so the winner differs from circle 0,
  // where the highlight stops.
  game = new FingerRouletteGame(() => 0.99);
});

afterEach(() => {
  // Clears the intervals while the fake timer functions that created them are still installed.
  game.dispose();
  vi.useRealTimers();
});

const down = (...ids: number[]) => ids.forEach((id) => game.pointerDown(id, id * 10, id * 20));

describe('FingerRouletteGame', () => {
  it('counts 3, 2, 1 from the second finger, then steps 25 times over three circles ending on circle 1, then draws', () => {
    down(1);
    expect(game.state.countdown).toBe(0);
    expect(game.canStart).toBe(false);
    down(2);
    const shown = [game.state.countdown];
    vi.advanceTimersByTime(500);
    down(3); // a third finger does not restart the countdown
    for (let i = 0; i < 2; i++) {
      // 500 ms have already passed, so the first wait ends exactly on the 1000 ms tick. Had the
      // third finger restarted the countdown, this sample would still be 3.
      vi.advanceTimersByTime(i === 0 ? 500 : 1000);
      shown.push(game.state.countdown);
    }
    expect(shown).toEqual([3, 2, 1]);
    vi.advanceTimersByTime(1000);
    expect(game.state).toMatchObject({ countdown: 0, selecting: true, gameStarted: true, highlight: 0 });

    const highlights: (number | null)[] = [];
    for (let step = 0; step < 25; step++) {
      vi.advanceTimersByTime(80);
      // The last step is left out because the draw overwrites its highlight in the same tick.
      if (step < 24) highlights.push(game.state.highlight);
    }
    expect(highlights).toEqual(Array.from({ length: 24 }, (_, s) => s % 3));
    // The 25th step lands on circle 1 (24 mod 3 = 0), and the draw follows in the same tick.
    expect(game.state).toMatchObject({ selecting: false, gameStarted: true, winner: 2, highlight: 2 });
  });

  it('stops the countdown when fingers are lifted down to one, and starts it anew from 3', () => {
    down(1, 2);
    vi.advanceTimersByTime(1000);
    expect(game.state.countdown).toBe(2);
    game.pointerUp(2);
    expect(game.state.countdown).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(game.state.selecting).toBe(false);
    // The lift cleared the old timer, so a second finger finds none running and begins a full
    // countdown.
    down(3);
    expect(game.state.countdown).toBe(3);
  });

  it('ignores touches from the start of a run until a reset, and a reset during the run', () => {
    down(1, 2);
    game.startGame();
    expect(game.state.countdown).toBe(0);
    game.pointerDown(3, 0, 0);
    game.pointerUp(1);
    game.reset();
    expect(game.state.fingers.map((f) => f.pointerId)).toEqual([1, 2]);
    vi.advanceTimersByTime(2000);
    // The run is over, but gameStarted stays true and keeps lifts ignored until the reset.
    game.pointerUp(1);
    expect(game.state.fingers).toHaveLength(2);
    game.reset();
    expect(game.state).toMatchObject({ fingers: [], winner: null, gameStarted: false, countdown: 0 });
  });

  it('catches up on steps when its timer comes late, so the run still ends 2 s after it started', () => {
    down(1, 2);
    game.startGame();
    // A throttled timer: the clock moves on while no tick is delivered.
    const now = vi.spyOn(performance, 'now');
    const start = performance.now();
    // floor(1990 / 80) = 24, so a single tick jumps 24 steps and stays one short of the 25 that
    // end the run.
    now.mockReturnValue(start + 1990);
    vi.advanceTimersToNextTimer();
    expect(game.state.selecting).toBe(true);
    now.mockReturnValue(start + 2001);
    vi.advanceTimersToNextTimer();
    expect(game.state.winner).not.toBeNull();
  });

  it('gives the eleventh finger the first colour and the number 11, and moves fingers by id', () => {
    down(...Array.from({ length: 11 }, (_, i) => i + 1));
    const fingers = game.state.fingers;
    expect(fingers.map((f) => f.color)).toEqual([...fingerColors, fingerColors[0]]);
    game.pointerMove(11, 5, 6);
    // Reads the state again because a move builds a new array; the list captured above keeps the
    // old point.
    expect(game.state.fingers[10]).toMatchObject({ pointerId: 11, x: 5, y: 6, color: fingerColors[0] });
  });

  it('draws the winner independently of where the highlight stopped', () => {
    game.dispose();
    game = new FingerRouletteGame(() => 0);
    down(1, 2, 3, 4);
    game.startGame();
    vi.advanceTimersByTime(2000);
    expect(game.state.winner).toBe(0);
  });
});

describe('isTap', () => {
  const press = { startedAt: 1000, x: 0, y: 0, moved: 0, shared: false };
  // The limits differ: 500 ms still counts as a tap (1501 - 1000 = 501 is just over), while 10 px
  // already does not.
  it.each([
    ['a short still press', press, 1400, true],
    ['a press held past 500 ms', press, 1501, false],
    ['a press that moved 10 px', { ...press, moved: 10 }, 1100, false],
    ['a press while another finger was down', { ...press, shared: true }, 1100, false],
  ])('counts %s: %s', (_name, p, liftedAt, tap) => {
    expect(isTap(p, liftedAt)).toBe(tap);
  });
});
