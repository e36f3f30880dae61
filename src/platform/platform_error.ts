/** A failure reported by a platform service, with a code the callers tell apart. */
export class PlatformError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'PlatformException';
    this.code = code;
  }

  toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

/** The user cancelled a save. */
export const SAVE_CANCELLED = 'SAVE_CANCELLED';
