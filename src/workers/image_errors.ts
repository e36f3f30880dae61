/** The names a decoding failure carries from the worker; callers word them, never the message. */
export const IMAGE_NOT_RECOGNISED = 'ImageNotRecognisedError';
export const IMAGE_UNDECODABLE = 'ImageUndecodableError';

/** Whether an error says the bytes gave no picture: no format the decoders take, or damaged. */
export function isImageDecodeFailure(error: unknown): boolean {
  return error instanceof Error && (error.name === IMAGE_NOT_RECOGNISED || error.name === IMAGE_UNDECODABLE);
}
