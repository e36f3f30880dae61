import { isNativePlatform } from './native';

/**
 * The two folders the app may keep cached files in: "temporary" and "application support". In a
 * browser these are the app's runtime caches (never the service worker's precache of the app
 * itself, so the app still opens offline after clearing) and the origin-private file system.
 */
export interface CacheFolder {
  /** Bytes of every regular file below the folder; what cannot be read counts 0. */
  size(): Promise<number>;
  /** Deletes everything inside the folder; the folder itself stays. */
  clear(): Promise<void>;
}

export interface CacheStore {
  temporary: CacheFolder;
  support: CacheFolder;
}

const isAppPrecache = (name: string) => name.startsWith('workbox-precache');

const webTemporary: CacheFolder = {
  async size() {
    if (typeof caches === 'undefined') return 0;
    let total = 0;
    for (const name of (await caches.keys()).filter((n) => !isAppPrecache(n))) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        try {
          const response = await cache.match(request);
          total += response ? (await response.blob()).size : 0;
        } catch {
          // An entry that vanished while measuring counts nothing.
        }
      }
    }
    return total;
  },
  async clear() {
    if (typeof caches === 'undefined') return;
    for (const name of (await caches.keys()).filter((n) => !isAppPrecache(n))) await caches.delete(name);
  },
};

async function opfsRoot(): Promise<FileSystemDirectoryHandle | null> {
  try {
    return (await navigator.storage?.getDirectory?.()) ?? null;
  } catch {
    return null;
  }
}

type WalkableDirectory = FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };

async function directorySize(dir: FileSystemDirectoryHandle): Promise<number> {
  let total = 0;
  for await (const entry of (dir as WalkableDirectory).values()) {
    try {
      if (entry.kind === 'file') total += (await (entry as FileSystemFileHandle).getFile()).size;
      else total += await directorySize(entry as FileSystemDirectoryHandle);
    } catch {
      // A file that vanished or cannot be read is skipped.
    }
  }
  return total;
}

const webSupport: CacheFolder = {
  async size() {
    const root = await opfsRoot();
    return root ? directorySize(root) : 0;
  },
  async clear() {
    const root = await opfsRoot();
    if (!root) return;
    const names: string[] = [];
    for await (const entry of (root as WalkableDirectory).values()) names.push(entry.name);
    for (const name of names) await root.removeEntry(name, { recursive: true });
  },
};

function nativeFolder(directory: 'CACHE' | 'DATA'): CacheFolder {
  const fs = () => import('@capacitor/filesystem');
  const walk = async (path: string): Promise<number> => {
    const { Filesystem, Directory } = await fs();
    const dir = directory === 'CACHE' ? Directory.Cache : Directory.Data;
    let total = 0;
    const { files } = await Filesystem.readdir({ path, directory: dir });
    for (const f of files) {
      if (f.type === 'file') total += f.size;
      else if (f.type === 'directory') total += await walk(path ? `${path}/${f.name}` : f.name);
    }
    return total;
  };
  return {
    size: () => walk(''),
    async clear() {
      const { Filesystem, Directory } = await fs();
      const dir = directory === 'CACHE' ? Directory.Cache : Directory.Data;
      const { files } = await Filesystem.readdir({ path: '', directory: dir });
      for (const f of files) {
        if (f.type === 'directory') await Filesystem.rmdir({ path: f.name, directory: dir, recursive: true });
        else await Filesystem.deleteFile({ path: f.name, directory: dir });
      }
    },
  };
}

export function platformCacheStore(): CacheStore {
  return isNativePlatform()
    ? { temporary: nativeFolder('CACHE'), support: nativeFolder('DATA') }
    : { temporary: webTemporary, support: webSupport };
}
