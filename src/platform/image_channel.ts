import { isNativePlatform } from './native';
import { PlatformError } from './platform_error';
import { isSavedPictureUrl, mimeOf } from './gallery';

/** Which wallpaper of the phone to copy. */
export type WallpaperKind = 'home' | 'lock';

/** The code of a call that this device cannot serve. */
export const NOT_SUPPORTED = 'NOT_SUPPORTED';

/** Calls towards the phone's picture viewer and wallpaper. */
export interface ImageChannel {
  /** Opens a saved picture in the picture viewer; throws when it cannot be opened. */
  openImageByUri(uri: string): Promise<void>;
  /**
   * Copies the current wallpaper of that kind into a file of its own and answers the file's
   * path; null or "" when the phone has none. Fails with a PlatformError.
   */
  getCurrentWallpaper(kind: WallpaperKind): Promise<string | null>;
}

/**
 * Neither a browser nor the phone shell (which has no wallpaper reader) can read the wallpaper.
 * The code tells the caller what to say; the message is for logs only.
 */
async function wallpaperNotSupported(): Promise<never> {
  throw new PlatformError(NOT_SUPPORTED, 'no wallpaper reader on this device');
}

/**
 * In a browser the saved pictures' addresses are the object URLs that saving answered; one opens
 * in a new browsing context. This must run in the tap's own handler, or the window is blocked.
 */
const webChannel: ImageChannel = {
  async openImageByUri(uri) {
    if (!isSavedPictureUrl(uri)) throw new PlatformError('NOT_FOUND', 'The picture is no longer available');
    const opened = window.open(uri, '_blank');
    if (opened === null) throw new PlatformError('BLOCKED', 'The browser blocked the new window');
  },
  getCurrentWallpaper: wallpaperNotSupported,
};

const nativeChannel: ImageChannel = {
  async openImageByUri(uri) {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: uri, contentType: mimeOf(uri), openWithDefault: true });
  },
  getCurrentWallpaper: wallpaperNotSupported,
};

const channel = () => (isNativePlatform() ? nativeChannel : webChannel);

export const imageChannel: ImageChannel = {
  openImageByUri: (uri) => channel().openImageByUri(uri),
  getCurrentWallpaper: (kind) => channel().getCurrentWallpaper(kind),
};
