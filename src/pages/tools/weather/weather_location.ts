import { PlatformError } from '../../../platform/platform_error';

/** The permission states the weather screen tells apart. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'undetermined';

export interface Position {
  longitude: number;
  latitude: number;
}

export const POSITION_DENIED = 'PERMISSION_DENIED';
export const POSITION_UNAVAILABLE = 'POSITION_UNAVAILABLE';

/** The phone's position, as the weather screen needs it. */
export interface WeatherLocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One fresh position with high accuracy; fails with a PlatformError of the codes above. */
  getCurrentPosition(): Promise<Position>;
}

// The Permissions API: "prompt" is asked by the position call itself; "denied" stays denied.
async function webPermission(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'whileInUse';
    return status.state === 'denied' ? 'deniedForever' : 'undetermined';
  } catch {
    return 'undetermined';
  }
}

/**
 * On the browser's geolocation. Capacitor's web view serves the same API on phones, asking for
 * the app's location permission on the first call.
 */
export const webLocationService: WeatherLocationService = {
  isLocationServiceEnabled: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
  checkPermission: webPermission,
  // A browser asks only with a position request.
  requestPermission: webPermission,
  getCurrentPosition: () =>
    new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ longitude: coords.longitude, latitude: coords.latitude }),
        (error) => reject(new PlatformError(error.code === error.PERMISSION_DENIED ? POSITION_DENIED : POSITION_UNAVAILABLE, error.message)),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    }),
};
