import { gallery } from '../platform/gallery';

/**
 * Saves one picture where the user keeps photos and answers its address (which the screens may
 * open later), or null when nothing was saved. Platform errors reach the caller unchanged; a
 * PlatformError with code SAVE_CANCELLED means the user cancelled.
 */
export async function saveImageToGallery(bytes: Uint8Array, fileName: string): Promise<string | null> {
  const result = await gallery.save([{ bytes, fileName }]);
  return result?.[0] ?? null;
}

/** Saves several pictures in one go; fileNames holds one name per picture, in order. */
export async function saveMultipleToGallery(images: Uint8Array[], fileNames: string[]): Promise<string[] | null> {
  if (fileNames.length < images.length) throw new RangeError('a file name is missing');
  return gallery.save(images.map((bytes, i) => ({ bytes, fileName: fileNames[i] })));
}
