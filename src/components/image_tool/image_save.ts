import type { Translate } from '../../l10n/l10n_context';
import { savedPlaceOf } from '../../platform/gallery';
import { PlatformError, SAVE_CANCELLED } from '../../platform/platform_error';
import { saveImageToGallery, saveMultipleToGallery } from '../../utils/save_image_utils';
import { ToastUtils } from '../../utils/toast_utils';

/** The name of a saved picture: prefix, the milliseconds when the save starts, extension. */
export function imageFileName(prefix: string, extension: string): string {
  return `${prefix}${Date.now()}${extension}`;
}

/** The text a failure toast shows after its fixed text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The phone's folder for saved pictures. */
const SAVED_FOLDER = '/Pictures/orvo/';

/**
 * Where a saved dialog says the picture is: the phone's photo folder, or in a browser the
 * downloads (or, sent from the share sheet, just the file's name).
 */
export function savedPath(tr: Translate, uri: string, fileName: string): string {
  switch (savedPlaceOf(uri)) {
    case 'gallery':
      return SAVED_FOLDER + fileName;
    case 'downloads':
      return tr('下载/', 'Downloads/') + fileName;
    case 'shared':
      return fileName;
  }
}

function showSaveFailure(error: unknown, failureText: string): void {
  if (error instanceof PlatformError && error.code === SAVE_CANCELLED) return;
  ToastUtils.showErrorMsg(`${failureText}: ${errorText(error)}`);
}

export interface SaveOptions {
  /** The tool's failure text ("保存失败" …), followed by ": " and the error. */
  failureText: string;
  /** Shown alone when the save answers null; no toast when left out. */
  nullText?: string;
  isMounted: () => boolean;
}

/**
 * Saves one picture. Answers its URI, or null when nothing was saved or the screen closed
 * meanwhile; failures are shown here (a cancelled save silently).
 */
export async function saveOneImage(bytes: Uint8Array, fileName: string, options: SaveOptions): Promise<string | null> {
  let uri: string | null;
  try {
    uri = await saveImageToGallery(bytes, fileName);
  } catch (error) {
    if (options.isMounted()) showSaveFailure(error, options.failureText);
    return null;
  }
  if (!options.isMounted()) return null;
  if (uri === null && options.nullText) ToastUtils.showErrorMsg(options.nullText);
  return uri;
}

/**
 * Saves one result with the image tools' toasts: "保存成功" once saved, "保存失败: …" when the save
 * fails (and, with `nullIsFailure`, "保存失败" when it answers nothing). Answers whether it saved.
 */
export async function saveWithToasts(
  bytes: Uint8Array,
  fileName: string,
  tr: Translate,
  isMounted: () => boolean,
  nullIsFailure = false,
): Promise<boolean> {
  const failureText = tr('保存失败', 'Failed to save');
  const uri = await saveOneImage(bytes, fileName, { failureText, nullText: nullIsFailure ? failureText : undefined, isMounted });
  if (uri !== null) ToastUtils.showSuccessMsg(tr('保存成功', 'Saved successfully'));
  return uri !== null;
}

/** Saves several pictures in one call; the count is the URIs answered, 0 after any failure. */
export async function saveImageBatch(
  images: Uint8Array[],
  fileNames: string[],
  options: Omit<SaveOptions, 'nullText'>,
): Promise<{ count: number; firstUri: string | null } | null> {
  if (images.length === 0) return { count: 0, firstUri: null };
  let uris: string[] | null;
  try {
    uris = await saveMultipleToGallery(images, fileNames);
  } catch (error) {
    if (!options.isMounted()) return null;
    showSaveFailure(error, options.failureText);
    return { count: 0, firstUri: null };
  }
  if (!options.isMounted()) return null;
  return { count: uris?.length ?? 0, firstUri: uris?.[0] ?? null };
}
