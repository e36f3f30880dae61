import { isNativePlatform } from './native';
import { PlatformError, SAVE_CANCELLED } from './platform_error';

export interface PictureFile {
  bytes: Uint8Array;
  fileName: string;
}

/** Puts pictures where the user keeps photos; answers one address per saved picture. */
export interface Gallery {
  save(pictures: PictureFile[]): Promise<string[] | null>;
}

const mimeByExtension: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};

export function mimeOf(fileName: string): string {
  const ext = fileName.split('.').pop()?.toLowerCase() ?? '';
  return mimeByExtension[ext] ?? 'application/octet-stream';
}

/**
 * Where a saved picture went: the photo folder in the phone shell; in a browser the downloads, or
 * wherever the user sent it from the share sheet.
 */
export type SavedPlace = 'gallery' | 'downloads' | 'shared';

/** Addresses of saved pictures stay valid for the last 20 saves; older ones are released. */
const KEEP_URLS = 20;
const savedUrls: string[] = [];
const placeOfUrl = new Map<string, SavedPlace>();

function keepUrl(url: string, place: SavedPlace): string {
  savedUrls.push(url);
  placeOfUrl.set(url, place);
  while (savedUrls.length > KEEP_URLS) {
    const old = savedUrls.shift()!;
    placeOfUrl.delete(old);
    URL.revokeObjectURL(old);
  }
  return url;
}

/** Where the picture saved under an address went; addresses the browser did not make are the phone's. */
export function savedPlaceOf(uri: string): SavedPlace {
  return placeOfUrl.get(uri) ?? 'gallery';
}

/** Whether an address is one of the pictures saved in this run. */
export function isSavedPictureUrl(url: string): boolean {
  return savedUrls.includes(url);
}

function toFile(p: PictureFile): File {
  return new File([p.bytes as Uint8Array<ArrayBuffer>], p.fileName, { type: mimeOf(p.fileName) });
}

function prefersShare(files: File[]): boolean {
  // On phones the share sheet is where "save to photos" lives; desktops download.
  const coarse = typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
  return coarse && typeof navigator.canShare === 'function' && navigator.canShare({ files });
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has its own copy once started; the address stays alive for "open" (see keepUrl).
}

/** In a browser: the Web Share sheet with the files on phones, else a download per picture. */
export const webGallery: Gallery = {
  async save(pictures) {
    const files = pictures.map(toFile);
    if (prefersShare(files)) {
      try {
        await navigator.share({ files });
        return files.map((f) => keepUrl(URL.createObjectURL(f), 'shared'));
      } catch (error) {
        if ((error as Error)?.name === 'AbortError') throw new PlatformError(SAVE_CANCELLED, 'cancelled');
        // A refused share falls back to downloading.
      }
    }
    return files.map((f) => {
      download(f);
      return keepUrl(URL.createObjectURL(f), 'downloads');
    });
  },
};

/** In the phone shell: files under Documents/orvo through the Filesystem plugin. */
const nativeGallery: Gallery = {
  async save(pictures) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const uris: string[] = [];
    for (const p of pictures) {
      const result = await Filesystem.writeFile({
        path: `orvo/${p.fileName}`,
        data: bytesToBase64(p.bytes),
        directory: Directory.Documents,
        recursive: true,
      });
      uris.push(result.uri);
    }
    return uris;
  },
};

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export const gallery: Gallery = {
  save: (pictures) => (isNativePlatform() ? nativeGallery : webGallery).save(pictures),
};
