/**
 * Whether the app runs inside the Capacitor phone shell. The shell injects its bridge object
 * before any script runs; in a browser there is none, so Capacitor's code is only loaded there.
 */
export function isNativePlatform(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform();
}

/** The platform's name as Capacitor reports it: "android", "ios" or "web". */
export function platformName(): string {
  const cap = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor;
  return typeof cap?.getPlatform === 'function' ? cap.getPlatform() : 'web';
}
