import { isNativePlatform } from './native';
import { PlatformError } from './platform_error';

/** A picture taken from the gallery: its name and its file bytes. */
export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

/**
 * The photo picker. One picture answers null when the user backs out, several an empty list.
 * A failure of the platform's picker is a PlatformError. With a box, the phone's picker scales
 * the picture to fit it; in a browser the caller scales it when it decodes.
 */
export interface PhotoPicker {
  pickImage(box?: number): Promise<PickedFile | null>;
  pickImages(): Promise<PickedFile[]>;
}

async function readFile(file: File): Promise<PickedFile> {
  return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
}

/**
 * Opens the browser's file chooser. It must be called from the tap's own handler, before any
 * await, or the browser refuses to open it.
 */
function chooseFiles(multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

const webPicker: PhotoPicker = {
  async pickImage() {
    const [file] = await chooseFiles(false);
    return file ? readFile(file) : null;
  },
  async pickImages() {
    return Promise.all((await chooseFiles(true)).map(readFile));
  },
};

function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

/** The photo library through @capacitor/camera. */
async function nativePick(multiple: boolean, box?: number): Promise<PickedFile[]> {
  const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
  let results;
  try {
    ({ results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: multiple,
      limit: multiple ? 0 : 1,
      quality: 100,
      ...(box === undefined ? {} : { targetWidth: box, targetHeight: box }),
    }));
  } catch (error) {
    if (isCancel(error)) return [];
    const code = (error as { code?: unknown })?.code;
    throw new PlatformError(typeof code === 'string' ? code : 'PICK_FAILED', error instanceof Error ? error.message : String(error));
  }
  const files: PickedFile[] = [];
  for (const [i, result] of results.entries()) {
    const path = result.webPath ?? result.uri;
    if (!path) continue;
    const response = await fetch(path);
    const name = path.split('/').pop() || `image_${i}`;
    files.push({ name, bytes: new Uint8Array(await response.arrayBuffer()) });
  }
  return files;
}

const nativePicker: PhotoPicker = {
  async pickImage(box) {
    return (await nativePick(false, box))[0] ?? null;
  },
  pickImages: () => nativePick(true),
};

export const photoPicker: PhotoPicker = {
  pickImage: (box) => (isNativePlatform() ? nativePicker : webPicker).pickImage(box),
  pickImages: () => (isNativePlatform() ? nativePicker : webPicker).pickImages(),
};
