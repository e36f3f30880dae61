// The document model of the JSON tool, its limits and its errors.

/** A number as it will be written: integers keep their digits, other numbers their shortest form. */
export class JsonNumber {
  constructor(readonly text: string) {}
}

/** Maps keep member order; setting a repeated key keeps its first place and takes the last value. */
export type JsonObject = Map<string, JsonValue>;
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

export const MAX_DEPTH = 512;
export const MAX_INPUT_LENGTH = 16 * 1024 * 1024;
export const MAX_OUTPUT_LENGTH = 32 * 1024 * 1024;

export type JsonErrorCode =
  | 'unexpectedEnd'
  | 'unexpectedCharacter'
  | 'extraText'
  | 'controlCharacter'
  | 'invalidEscape'
  | 'invalidNumber'
  | 'numberOutOfRange'
  | 'tooDeep'
  | 'inputTooLong'
  | 'tooLarge';

export class JsonFormatError extends Error {
  constructor(
    readonly code: JsonErrorCode,
    /** Where the error was found, as an offset into the text (-1 when it is about the whole text). */
    readonly offset: number,
    /** The offending character, for unexpectedCharacter. */
    readonly character: string = '',
  ) {
    super(`${code}${character ? ` '${character}'` : ''} at ${offset}`);
    this.name = 'JsonFormatError';
  }
}
