import { isNativePlatform } from './native';

/** A whole idle period: nothing else was waiting to run when it began. */
const WHOLE_IDLE_MS = 45;
/** However busy the page stays, the worker is installed by then. */
const IDLE_TIMEOUT_MS = 10_000;

/** Whole idle periods to wait for: the first shows that start-up is over, the task runs in the next. */
const IDLE_PERIODS = 2;

/**
 * Runs `task` once the page has loaded and the main thread has been wholly idle, so that what it
 * fetches comes after start-up, not alongside its last work.
 */
export function whenLoadedAndIdle(task: () => void): void {
  const waitForIdle = () => {
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(task, 1000);
      return;
    }
    const started = Date.now();
    let idlePeriods = 0;
    const check = (deadline: IdleDeadline) => {
      if (deadline.timeRemaining() >= WHOLE_IDLE_MS) idlePeriods++;
      if (idlePeriods >= IDLE_PERIODS || Date.now() - started > IDLE_TIMEOUT_MS) task();
      else requestIdleCallback(check);
    };
    requestIdleCallback(check);
  };
  if (document.readyState === 'complete') waitForIdle();
  else addEventListener('load', waitForIdle, { once: true });
}

/**
 * Installs the offline worker; the phone shell carries its files itself. Its precache is some
 * 300 files, so it starts only once the page has loaded and is idle, never during start-up.
 */
export function registerServiceWorker(): void {
  if (isNativePlatform() || !('serviceWorker' in navigator) || import.meta.env.DEV) return;
  whenLoadedAndIdle(() => {
    void import('virtual:pwa-register')
      .then(({ registerSW }) => registerSW({ immediate: true }))
      .catch(() => {
        // Without a worker the app still runs; it just needs the network to start.
      });
  });
}
