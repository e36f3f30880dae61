import { isNativePlatform } from './native';
import { PlatformError } from './platform_error';

/** "prompt": not decided yet, asking may help; "denied": refused, asking again will not. */
export type LocationPermission = 'granted' | 'denied' | 'prompt';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres above the reference ellipsoid, as the service reports it; null when unknown. */
  altitude: number | null;
}

export interface PositionOptions {
  highAccuracy?: boolean;
  /** Give up after this long; no limit when left out. */
  timeLimitMs?: number;
}

/** The error codes of a failed position request. */
export const LOCATION_PERMISSION_DENIED = 'PERMISSION_DENIED';
export const LOCATION_SERVICE_DISABLED = 'SERVICE_DISABLED';
export const LOCATION_TIMEOUT = 'TIMEOUT';
export const LOCATION_UNAVAILABLE = 'POSITION_UNAVAILABLE';

export interface LocationService {
  /** Whether the phone's location services are switched on. */
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks where the platform can ask on its own; a browser asks with the first position request. */
  requestPermission(): Promise<LocationPermission>;
  /** One fresh position; fails with a PlatformError carrying one of the codes above. */
  getCurrentPosition(options?: PositionOptions): Promise<GeoPosition>;
}

async function webPermission(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return 'prompt';
  }
}

const webCodes: Record<number, string> = {
  1: LOCATION_PERMISSION_DENIED,
  2: LOCATION_UNAVAILABLE,
  3: LOCATION_TIMEOUT,
};

const webLocation: LocationService = {
  serviceEnabled: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
  checkPermission: webPermission,
  requestPermission: webPermission,
  getCurrentPosition(options = {}) {
    return new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new PlatformError(LOCATION_UNAVAILABLE, 'no geolocation'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude, altitude: coords.altitude }),
        (error) => reject(new PlatformError(webCodes[error.code] ?? LOCATION_UNAVAILABLE, error.message)),
        {
          enableHighAccuracy: options.highAccuracy ?? false,
          maximumAge: 0,
          timeout: options.timeLimitMs ?? Infinity,
        },
      );
    });
  },
};

// Error codes of the Capacitor plugin that this service tells apart.
const nativeCodes: Record<string, string> = {
  'OS-PLUG-GLOC-0003': LOCATION_PERMISSION_DENIED,
  'OS-PLUG-GLOC-0007': LOCATION_SERVICE_DISABLED,
  'OS-PLUG-GLOC-0010': LOCATION_TIMEOUT,
};

function nativeError(error: unknown): PlatformError {
  const code = (error as { code?: unknown })?.code;
  const message = error instanceof Error ? error.message : String(error);
  return new PlatformError((typeof code === 'string' && nativeCodes[code]) || LOCATION_UNAVAILABLE, message);
}

function fromNativeState(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'denied' : 'prompt';
}

// The plugin wants a finite time-out; this one outlasts any wait for a fix.
const LONGEST_TIMEOUT_MS = 2_147_483_647;

const nativeLocation: LocationService = {
  async serviceEnabled() {
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      // The plugin refuses to answer while location services are off.
      if (nativeError(error).code === LOCATION_SERVICE_DISABLED) return false;
      throw nativeError(error);
    }
  },
  async checkPermission() {
    const { Geolocation } = await import('@capacitor/geolocation');
    return fromNativeState((await Geolocation.checkPermissions()).location);
  },
  async requestPermission() {
    const { Geolocation } = await import('@capacitor/geolocation');
    return fromNativeState((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  },
  async getCurrentPosition(options = {}) {
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      const { coords } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: options.highAccuracy ?? false,
        maximumAge: 0,
        timeout: options.timeLimitMs ?? LONGEST_TIMEOUT_MS,
      });
      return { latitude: coords.latitude, longitude: coords.longitude, altitude: coords.altitude };
    } catch (error) {
      throw nativeError(error);
    }
  },
};

export const locationService: LocationService = {
  serviceEnabled: () => (isNativePlatform() ? nativeLocation : webLocation).serviceEnabled(),
  checkPermission: () => (isNativePlatform() ? nativeLocation : webLocation).checkPermission(),
  requestPermission: () => (isNativePlatform() ? nativeLocation : webLocation).requestPermission(),
  getCurrentPosition: (options) => (isNativePlatform() ? nativeLocation : webLocation).getCurrentPosition(options),
};
