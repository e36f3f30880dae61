import { HttpError } from '../../api/http_error';

/**
 * The text an account page shows after its own failure text: the server's "msg" or "请求失败",
 * which the request client put into the error. Any other failure (a reply that is no record) is
 * a failed request too.
 */
export function errorText(error: unknown): string {
  return error instanceof HttpError ? error.message : '请求失败';
}

/**
 * Writes a failure to the debug console: its name and message only. The error itself holds the
 * request's settings, and with them the password typed.
 */
export function logAccountError(context: string, error: unknown): void {
  if (!import.meta.env.DEV) return;
  const summary = error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
  console.debug(`${context}: ${summary}`);
}
