/**
 * Whether the phone runs HarmonyOS. Browsers on it report "HarmonyOS" in their user agent; any
 * failure to ask counts as no.
 */
export function isHarmonyOS(): boolean {
  try {
    return /HarmonyOS|OpenHarmony/i.test(navigator.userAgent);
  } catch {
    return false;
  }
}
