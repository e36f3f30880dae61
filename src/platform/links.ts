import { isNativePlatform } from './native';

/**
 * Opens a link outside the app, in whatever handles it; answers whether something could open it.
 * A browser opens web addresses in a new tab and mail and phone links in their apps; it cannot
 * tell whether an app's own link scheme has an app behind it, so it answers false for those and
 * the caller takes its fallback.
 */
export async function launchUrl(url: string): Promise<boolean> {
  if (isNativePlatform()) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
  const scheme = new URL(url).protocol;
  if (scheme === 'http:' || scheme === 'https:') {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
  if (scheme === 'mailto:' || scheme === 'tel:') {
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    a.click();
    return true;
  }
  return false;
}
