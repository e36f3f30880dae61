import { isNativePlatform } from './native';

/**
 * Leaves the app. A phone build exits through the Capacitor App plugin. A browser tab cannot
 * close itself, so on the web this closes only a window the browser lets scripts close (an
 * installed app's window) and reports whether that happened.
 */
export async function exitApp(): Promise<boolean> {
  if (isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
    return true;
  }
  window.close();
  // A refused close leaves the page running; give the browser a moment to act on it.
  await new Promise((resolve) => setTimeout(resolve, 150));
  return window.closed;
}
