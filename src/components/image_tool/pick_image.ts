import type { Translate } from '../../l10n/l10n_context';
import { photoPicker, type PickedFile } from '../../platform/photo_picker';
import { PlatformError } from '../../platform/platform_error';
import { ToastUtils } from '../../utils/toast_utils';
import { isImageDecodeFailure } from '../../workers/image_errors';
import { imageJobs } from '../../workers/image_jobs';
import type { PixelBuffer } from '../../workers/pixel_buffer';
import { errorText } from './image_save';
import type { LatestJobs } from '../use_latest_jobs';

/**
 * Asks the picker for one picture (call it from the tap's handler). Backing out answers null.
 * Without a box a platform error shows "Failed to pick image: …" and other failures nothing;
 * with a box every failure shows its own text alone.
 */
export async function pickOneImage(tr: Translate, isMounted: () => boolean, box?: number): Promise<PickedFile | null> {
  try {
    const file = await photoPicker.pickImage(box);
    return isMounted() ? file : null;
  } catch (error) {
    if (isMounted()) showPickFailure(tr, error, box !== undefined);
    return null;
  }
}

/**
 * Picks one picture within `box` and decodes it in the worker on the "pick" lane, with a PNG copy
 * within `previewBox` for showing it. A file that gives no picture shows the image-error text,
 * another failure its own text alone. Backing out, a failure
 * or a newer pick answers null. The worker takes the bytes it decodes: with `keepFile` it decodes
 * a copy, so that the picked file stays usable.
 */
export async function pickAndDecodeImage(
  tr: Translate,
  jobs: LatestJobs,
  { box, previewBox, keepFile = false }: { box: number; previewBox: number; keepFile?: boolean },
): Promise<{ file: PickedFile; pixels: PixelBuffer; preview: Uint8Array } | null> {
  const file = await pickOneImage(tr, jobs.isMounted, box);
  if (!file) return null;
  const bytes = keepFile ? file.bytes.slice() : file.bytes;
  const decoded = await jobs.run('pick', (signal) => imageJobs.decodeWithPreview(bytes, previewBox, box, { signal }));
  if (decoded.status === 'stale') return null;
  if (decoded.status === 'failed') {
    // The worker names what went wrong; its own message is not for users.
    ToastUtils.showErrorMsg(isImageDecodeFailure(decoded.error) ? tr('图片解码失败', 'Failed to decode image') : errorText(decoded.error));
    return null;
  }
  return { file, ...decoded.value };
}

/** Several pictures; backing out answers an empty list. */
export async function pickSeveralImages(tr: Translate, isMounted: () => boolean): Promise<PickedFile[]> {
  try {
    const files = await photoPicker.pickImages();
    return isMounted() ? files : [];
  } catch (error) {
    if (isMounted()) showPickFailure(tr, error, false);
    return [];
  }
}

export function showPickFailure(tr: Translate, error: unknown, sizeLimited: boolean): void {
  if (sizeLimited) ToastUtils.showErrorMsg(errorText(error));
  else if (error instanceof PlatformError) ToastUtils.showErrorMsg(`${tr('选择图片失败', 'Failed to pick image')}: ${error.message}`);
}
