import { isNativePlatform } from './native';

/** The phone's permissions to read pictures: the photo library, else the shared storage. */
export interface MediaPermission {
  requestPhotos(): Promise<boolean>;
  requestStorage(): Promise<boolean>;
}

/** A browser asks for nothing before the calls that need these. */
const webPermission: MediaPermission = {
  requestPhotos: async () => true,
  requestStorage: async () => true,
};

const nativePermission: MediaPermission = {
  async requestPhotos() {
    const { Camera } = await import('@capacitor/camera');
    try {
      const { photos } = await Camera.requestPermissions({ permissions: ['photos'] });
      return photos === 'granted' || photos === 'limited';
    } catch {
      return false;
    }
  },
  async requestStorage() {
    const { Filesystem } = await import('@capacitor/filesystem');
    try {
      return (await Filesystem.requestPermissions()).publicStorage === 'granted';
    } catch {
      return false;
    }
  },
};

export const mediaPermission: MediaPermission = {
  requestPhotos: () => (isNativePlatform() ? nativePermission : webPermission).requestPhotos(),
  requestStorage: () => (isNativePlatform() ? nativePermission : webPermission).requestStorage(),
};
