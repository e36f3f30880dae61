import { HttpError, SERVER_FALLBACK_MESSAGE } from '../api/http_error';
import type { Translate } from '../l10n/l10n_context';
import { networkErrorText } from './query_form/use_query_form';

/**
 * The text of a failed call to the maker's server: the server's own message, or the network
 * error when there was none to give (no connection, a time-out, a reply that was no envelope).
 * Other errors keep their own text.
 */
export function serverFailureText(error: unknown, tr: Translate): string {
  if (!(error instanceof HttpError)) return String(error);
  return error.message === SERVER_FALLBACK_MESSAGE ? networkErrorText(tr) : error.message;
}

/** The text of a failed look-up: an HTTP failure is the network error, others keep their text. */
export function lookupFailureText(error: unknown, tr: Translate): string {
  return error instanceof HttpError ? networkErrorText(tr) : String(error);
}
