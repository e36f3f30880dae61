import { LOCATION_PERMISSION_DENIED, locationService, type LocationPermission as PlatformPermission } from '../../../platform/location';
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

const permissionNames: Record<PlatformPermission, LocationPermission> = {
  granted: 'whileInUse',
  denied: 'deniedForever',
  prompt: 'undetermined',
};

/** The app's location service, in the terms the weather screen uses. */
export const webLocationService: WeatherLocationService = {
  isLocationServiceEnabled: () => locationService.serviceEnabled(),
  checkPermission: async () => permissionNames[await locationService.checkPermission()],
  requestPermission: async () => permissionNames[await locationService.requestPermission()],
  async getCurrentPosition() {
    try {
      const { longitude, latitude } = await locationService.getCurrentPosition({ highAccuracy: true });
      return { longitude, latitude };
    } catch (error) {
      const denied = error instanceof PlatformError && error.code === LOCATION_PERMISSION_DENIED;
      throw new PlatformError(denied ? POSITION_DENIED : POSITION_UNAVAILABLE, (error as Error)?.message ?? String(error));
    }
  },
};
