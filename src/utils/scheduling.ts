// When deferred work runs: after a frame, in a task of its own, or once start-up is over.

/** Runs `task` in a task of its own once the next frame has been drawn; gives its cancel. */
export function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * Gives the event loop a turn, so that the work before and after it are separate tasks. A message
 * rather than a timer: it is not clamped, and it runs even where timers wait (a paused clock).
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

/** A whole idle period: nothing else was waiting to run when it began. */
const WHOLE_IDLE_MS = 45;
/** However busy the page stays, the task runs by then. */
const IDLE_TIMEOUT_MS = 10_000;

/** Whole idle periods to wait for: the first shows that start-up is over, the task runs in the next. */
const IDLE_PERIODS = 2;

/** Runs `task` after `periods` whole idle periods of the main thread (or at the latest after the timeout). */
export function whenIdle(task: () => void, periods = 1): void {
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(task, 1000);
    return;
  }
  const started = Date.now();
  let idlePeriods = 0;
  const check = (deadline: IdleDeadline) => {
    if (deadline.timeRemaining() >= WHOLE_IDLE_MS) idlePeriods++;
    if (idlePeriods >= periods || Date.now() - started > IDLE_TIMEOUT_MS) task();
    else requestIdleCallback(check);
  };
  requestIdleCallback(check);
}

/**
 * Runs `task` once the page has loaded and the main thread has been wholly idle, so that what it
 * fetches comes after start-up, not alongside its last work.
 */
export function whenLoadedAndIdle(task: () => void): void {
  const waitForIdle = () => whenIdle(task, IDLE_PERIODS);
  if (document.readyState === 'complete') waitForIdle();
  else addEventListener('load', waitForIdle, { once: true });
}
