import type { Translate } from '../../l10n/l10n_context';
import { photoPicker, type PickedFile } from '../../platform/photo_picker';
import { PlatformError } from '../../platform/platform_error';
import { ToastUtils } from '../../utils/toast_utils';
import { errorText } from './image_save';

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
