import { isNativePlatform } from './native';

/** A whole idle period: nothing else was waiting to run when it began. */
const WHOLE_IDLE_MS = 45;
/** However busy the page stays, the worker is installed by then. */
const IDLE_TIMEOUT_MS = 10_000;

/** Runs `task` once the page has loaded and the main thread is first wholly idle. */
export function whenLoadedAndIdle(task: () => void): void {
  const waitForIdle = () => {
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(task, 1000);
      return;
    }
    const started = Date.now();
    const check = (deadline: IdleDeadline) => {
      if (deadline.timeRemaining() >= WHOLE_IDLE_MS || Date.now() - started > IDLE_TIMEOUT_MS) task();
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
