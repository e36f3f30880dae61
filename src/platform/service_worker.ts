import { whenLoadedAndIdle } from '../utils/scheduling';
import { isNativePlatform } from './native';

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
