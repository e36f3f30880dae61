/**
 * Opens this app's page in the system settings, where a phone grants permissions. Neither a
 * browser nor the plugins this app ships can open it, so here the request ends at the tip that
 * tells the user where to go.
 */
export async function openAppSettings(): Promise<boolean> {
  return false;
}
