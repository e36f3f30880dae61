/*
 * Offers one set of file operations with two implementations, picked on each call by
 * isNativePlatform(). In a browser a path is fetched as an address, no file is reported to exist,
 * and deletion does nothing. Inside the phone shell the Capacitor Filesystem plugin does the work,
 * and it is imported within the methods that need it, so a browser does not load it.
 */
import { isNativePlatform } from './native';

/**
 * Files that the native side wrote on the phone and handed over by their path (the wallpaper
 * copies). A browser has no such files: its paths are addresses it can fetch.
 */
export interface LocalFiles {
  /** An address an <img> can show the file from. */
  displayUrl(path: string): string;
  readBytes(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
}

const webFiles: LocalFiles = {
  displayUrl: (path) => path,
  async readBytes(path) {
    const reply = await fetch(path);
    if (!reply.ok) throw new Error(`the file could not be read (status ${reply.status})`);
    return new Uint8Array(await reply.arrayBuffer());
  },
  exists: async () => false,
  delete: async () => {},
};

function base64ToBytes(text: string): Uint8Array {
  // atob gives one character per byte, with codes 0 to 255, so charCodeAt recovers the bytes:
  // "AQI=" becomes 1, 2.
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const nativeFiles: LocalFiles = {
  displayUrl(path) {
    const bridge = (globalThis as { Capacitor?: { convertFileSrc?: (p: string) => string } }).Capacitor;
    return bridge?.convertFileSrc?.(path) ?? path;
  },
  async readBytes(path) {
    const { Filesystem } = await import('@capacitor/filesystem');
    const { data } = await Filesystem.readFile({ path });
    // With no encoding requested, the plugin answers base64 text on a phone; the other form of its
    // result is a Blob.
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  },
  async exists(path) {
    const { Filesystem } = await import('@capacitor/filesystem');
    try {
      // Any rejection from stat counts as absent, whatever its cause.
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  },
  async delete(path) {
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.deleteFile({ path });
  },
};

export const localFiles: LocalFiles = {
  displayUrl: (path) => (isNativePlatform() ? nativeFiles : webFiles).displayUrl(path),
  readBytes: (path) => (isNativePlatform() ? nativeFiles : webFiles).readBytes(path),
  exists: (path) => (isNativePlatform() ? nativeFiles : webFiles).exists(path),
  delete: (path) => (isNativePlatform() ? nativeFiles : webFiles).delete(path),
};
