import { isNativePlatform } from './native';

/** Installs the offline worker; the phone shell carries its files itself. */
export function registerServiceWorker(): void {
  if (isNativePlatform() || !('serviceWorker' in navigator) || import.meta.env.DEV) return;
  void import('virtual:pwa-register')
    .then(({ registerSW }) => registerSW({ immediate: true }))
    .catch(() => {
      // Without a worker the app still runs; it just needs the network to start.
    });
}
