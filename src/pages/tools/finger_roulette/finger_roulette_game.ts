import { ChangeNotifier } from '../../../utils/change_notifier';

/** Colours given to fingers in the order they come down (the k-th tracked finger gets k mod 10). */
export const fingerColors: readonly number[] = [
  0xfff5a623, 0xff4ecdc4, 0xffff9ff3, 0xff54a0ff, 0xff5f27cd, 0xffff6b6b, 0xff00d2d3, 0xffffe66d, 0xff54436a, 0xffff6b35,
];

export interface FingerPoint {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  readonly color: number;
}

export const COUNTDOWN_SECONDS = 3;
export const COUNTDOWN_STEP_MS = 1000;
export const RUN_STEP_MS = 80;
export const RUN_STEPS = 25;

/** A press counts as a tap when lifted this soon, moved this little, with no other finger down meanwhile. */
export const TAP_MAX_MS = 500;
export const TAP_MAX_MOVE = 10;

export interface GameState {
  fingers: readonly FingerPoint[];
  gameStarted: boolean;
  selecting: boolean;
  winner: number | null;
  highlight: number | null;
  countdown: number;
}

const idle: GameState = { fingers: [], gameStarted: false, selecting: false, winner: null, highlight: null, countdown: 0 };

/**
 * One game of finger roulette: fingers come and go until a run starts (3 s after the second
 * finger, or at once by Start); a highlight then steps over the circles for 2 s and one finger is
 * drawn. Steps are counted from the clock, so a late timer catches up instead of stretching the game.
 */
export class FingerRouletteGame extends ChangeNotifier {
  private _state: GameState = idle;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private runTimer: ReturnType<typeof setInterval> | null = null;
  private readonly random: () => number;
  private readonly now: () => number;

  constructor(random: () => number = Math.random, now: () => number = () => performance.now()) {
    super();
    this.random = random;
    this.now = now;
  }

  get state(): GameState {
    return this._state;
  }

  private get locked(): boolean {
    return this._state.gameStarted || this._state.selecting;
  }

  private update(change: Partial<GameState>): void {
    this._state = { ...this._state, ...change };
    this.notifyListeners();
  }

  pointerDown(pointerId: number, x: number, y: number): void {
    if (this.locked) return;
    const fingers = this._state.fingers;
    this.update({ fingers: [...fingers, { pointerId, x, y, color: fingerColors[fingers.length % fingerColors.length] }] });
    this.startCountdownIfNeeded();
  }

  pointerMove(pointerId: number, x: number, y: number): void {
    if (this.locked) return;
    const fingers = this._state.fingers;
    if (!fingers.some((f) => f.pointerId === pointerId)) return;
    this.update({ fingers: fingers.map((f) => (f.pointerId === pointerId ? { ...f, x, y } : f)) });
  }

  pointerUp(pointerId: number): void {
    if (this.locked) return;
    this.update({ fingers: this._state.fingers.filter((f) => f.pointerId !== pointerId) });
    if (this._state.countdown > 0 && this._state.fingers.length < 2) {
      this.cancelCountdown();
      this.update({ countdown: 0 });
    }
  }

  get canStart(): boolean {
    return this._state.fingers.length >= 2 && !this.locked;
  }

  private startCountdownIfNeeded(): void {
    if (this._state.fingers.length < 2) {
      this.cancelCountdown();
      this.update({ countdown: 0 });
      return;
    }
    if (this.countdownTimer !== null) return;
    const startedAt = this.now();
    let secondsGone = 0;
    this.update({ countdown: COUNTDOWN_SECONDS });
    this.countdownTimer = setInterval(() => {
      secondsGone = Math.max(secondsGone + 1, Math.floor((this.now() - startedAt) / COUNTDOWN_STEP_MS));
      const countdown = Math.max(0, COUNTDOWN_SECONDS - secondsGone);
      this.update({ countdown });
      if (countdown < 1) {
        this.cancelCountdown();
        this.startGame();
      }
    }, COUNTDOWN_STEP_MS);
  }

  startGame(): void {
    const n = this._state.fingers.length;
    if (n <= 1 || this._state.selecting) return;
    this.cancelCountdown();
    this.update({ countdown: 0, gameStarted: true, selecting: true, winner: null, highlight: 0 });
    const startedAt = this.now();
    let steps = 0;
    this.runTimer = setInterval(() => {
      steps = Math.min(RUN_STEPS, Math.max(steps + 1, Math.floor((this.now() - startedAt) / RUN_STEP_MS)));
      this.update({ highlight: (steps - 1) % n });
      if (steps >= RUN_STEPS) {
        this.cancelRun();
        this.selectWinner();
      }
    }, RUN_STEP_MS);
  }

  private selectWinner(): void {
    const n = this._state.fingers.length;
    const winner = Math.min(n - 1, Math.floor(this.random() * n));
    this.update({ winner, highlight: winner, selecting: false });
  }

  reset(): void {
    if (this._state.selecting) return;
    this.cancelCountdown();
    this.cancelRun();
    this._state = idle;
    this.notifyListeners();
  }

  dispose(): void {
    this.cancelCountdown();
    this.cancelRun();
  }

  private cancelCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  private cancelRun(): void {
    if (this.runTimer !== null) clearInterval(this.runTimer);
    this.runTimer = null;
  }
}

/** One press on the surface, followed to decide whether it was a tap. */
export interface Press {
  startedAt: number;
  x: number;
  y: number;
  moved: number;
  /** Another finger was down at some moment of this press. */
  shared: boolean;
}

export function isTap(press: Press, liftedAt: number): boolean {
  return !press.shared && liftedAt - press.startedAt <= TAP_MAX_MS && press.moved < TAP_MAX_MOVE;
}
