import { useCallback, useEffect, useReducer, useState } from 'react';

/** Whole seconds left until the deadline, rounded up, never below 0. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/**
 * A countdown read from the clock: hidden tabs throttle timers and a paused WebView stops them,
 * so a counted tick would stretch a minute. The 1 s interval and a return to the page only
 * re-render; both stop at 0 and when the page goes.
 *
 * `initialSeconds` starts the countdown as the component mounts; `start` begins a new one.
 */
export function useCountdown(initialSeconds = 0): { remaining: number; start: (seconds: number) => void } {
  const [deadline, setDeadline] = useState(() => (initialSeconds > 0 ? Date.now() + initialSeconds * 1000 : 0));
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (secondsLeft(deadline, Date.now()) === 0) return;
    const stop = () => {
      clearInterval(interval);
      document.removeEventListener('visibilitychange', tick);
    };
    const tick = () => {
      rerender();
      if (secondsLeft(deadline, Date.now()) === 0) stop();
    };
    const interval = setInterval(tick, 1000);
    document.addEventListener('visibilitychange', tick);
    return stop;
  }, [deadline]);

  const start = useCallback((seconds: number) => setDeadline(Date.now() + seconds * 1000), []);
  return { remaining: secondsLeft(deadline, Date.now()), start };
}
