/** What went wrong in an HTTP exchange. */
export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancelled'
  | 'connectionError'
  | 'other';

/**
 * The one error type of every HTTP client in the app, so that "an HTTP failure" is one
 * instanceof test. Its message never holds the request's address, query or settings, which may
 * carry service keys.
 */
export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  /** The reply's status, when there was a reply. */
  readonly status: number | null;

  constructor(kind: HttpErrorKind, message: string, status: number | null = null) {
    super(message);
    this.name = 'HttpError';
    this.kind = kind;
    this.status = status;
  }

  /** The kind as its enumeration's qualified name, "HttpErrorKind.connectionTimeout". */
  get qualifiedKind(): string {
    return `HttpErrorKind.${this.kind}`;
  }

  toString(): string {
    return `HttpError [${this.kind}]: ${this.message}`;
  }
}

/** The message of a failed call to the maker's server that brought no message of the server's own. */
export const SERVER_FALLBACK_MESSAGE = '请求失败';
