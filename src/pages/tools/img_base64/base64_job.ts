import { imageJobs } from '../../../workers/image_jobs';
import { encodeBase64, hasNativeBase64 } from './img_base64_utils';

/**
 * Up to this size the platform's encoder runs right here: about 1 ms a megabyte, so the task
 * stays far under 50 ms and the text need not be copied back from a worker.
 */
const IN_PLACE_LIMIT = 16 * 1024 * 1024;

/** The file's Base64; the bytes stay usable. */
export function base64Of(bytes: Uint8Array, signal: AbortSignal): Promise<string> {
  if (hasNativeBase64() && bytes.length <= IN_PLACE_LIMIT) return Promise.resolve(encodeBase64(bytes));
  return imageJobs.base64(bytes.slice(), { signal });
}
