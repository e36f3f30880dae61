import { isNativePlatform } from './native';
import { PlatformError } from './platform_error';
import { isSavedPictureUrl, mimeOf } from './gallery';

/** Calls towards the phone's picture viewer. */
export interface ImageChannel {
  /** Opens a saved picture in the picture viewer; throws when it cannot be opened. */
  openImageByUri(uri: string): Promise<void>;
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
};

const nativeChannel: ImageChannel = {
  async openImageByUri(uri) {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: uri, contentType: mimeOf(uri), openWithDefault: true });
  },
};

export const imageChannel: ImageChannel = {
  openImageByUri: (uri) => (isNativePlatform() ? nativeChannel : webChannel).openImageByUri(uri),
};
