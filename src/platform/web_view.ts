/**
 * The in-app web view's load check. A frame cannot tell a page that failed from one that loaded
 * (both fire "load"), so the page's address is fetched alongside: a network failure (no
 * connection, a refused or unknown address) is the page failing; an answer of any status means
 * the page itself is shown, whatever its pictures or scripts do afterwards.
 */
export async function probePage(url: string, signal?: AbortSignal): Promise<string | null> {
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal });
    return null;
  } catch (error) {
    if ((error as Error)?.name === 'AbortError') return null;
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'net::ERR_INTERNET_DISCONNECTED';
    return (error as Error)?.message || 'net::ERR_FAILED';
  }
}
