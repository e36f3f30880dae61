/** A plain failure with a message of its own; its text is "Exception: " and the message. */
export class Exception extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  toString(): string {
    return `Exception: ${this.message}`;
  }
}
