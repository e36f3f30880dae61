import { isNativePlatform } from './native';
import { PlatformError } from './platform_error';

/**
 * Readings in the device frame: x towards the screen's right edge, y towards its top edge, z out
 * of the screen. The accelerometer reports the reaction to gravity: face up reads ≈ (0, 0, +9.8).
 */
export type Vector3 = [number, number, number];

export type Unsubscribe = () => void;

export interface SensorStream<T> {
  /**
   * Starts delivering readings. A sensor that is missing, refused or silent goes to onError,
   * never arriving as zeros; the subscription stays open until it is cancelled.
   */
  subscribe(onReading: (reading: T) => void, onError: (error: Error) => void): Unsubscribe;
}

export const SENSOR_UNAVAILABLE = 'SENSOR_UNAVAILABLE';

/** A started sensor that has handed out nothing by then is taken as missing. */
export const FIRST_READING_TIME_LIMIT_MS = 3000;

export function sensorUnavailable(sensor: string, reason: string): PlatformError {
  return new PlatformError(SENSOR_UNAVAILABLE, `${sensor}: ${reason}`);
}

type StartSensor<T> = (emit: (reading: T) => void, fail: (error: Error) => void) => Unsubscribe;

/**
 * Wraps a raw source with the rules every stream keeps: nothing is delivered after cancelling,
 * errors arrive after subscribe has returned, and a source that stays silent reports an error.
 */
export function createSensorStream<T>(sensor: string, start: StartSensor<T>): SensorStream<T> {
  return {
    subscribe(onReading, onError) {
      let active = true;
      let settled = false;
      const fail = (error: Error) => {
        settled = true;
        clearTimeout(silence);
        void Promise.resolve().then(() => {
          if (active) onError(error);
        });
      };
      const silence = setTimeout(() => {
        if (!settled) fail(sensorUnavailable(sensor, 'no reading'));
      }, FIRST_READING_TIME_LIMIT_MS);
      let stop: Unsubscribe = () => {};
      try {
        stop = start((reading) => {
          if (!active) return;
          settled = true;
          clearTimeout(silence);
          onReading(reading);
        }, fail);
      } catch (error) {
        fail(error instanceof Error ? error : sensorUnavailable(sensor, String(error)));
      }
      return () => {
        active = false;
        clearTimeout(silence);
        stop();
      };
    },
  };
}

const noop: Unsubscribe = () => {};

function hasWindow(): boolean {
  return typeof window !== 'undefined';
}

// devicemotion fires steadily even on a still phone; desktop browsers send one event of nulls.
function startWebAccelerometer(emit: (r: Vector3) => void, fail: (e: Error) => void): Unsubscribe {
  if (!hasWindow() || !('DeviceMotionEvent' in window)) {
    fail(sensorUnavailable('accelerometer', 'no motion events'));
    return noop;
  }
  const listener = (event: DeviceMotionEvent) => {
    const a = event.accelerationIncludingGravity;
    if (a == null || a.x == null || a.y == null || a.z == null) {
      fail(sensorUnavailable('accelerometer', 'empty reading'));
      return;
    }
    emit([a.x, a.y, a.z]);
  };
  window.addEventListener('devicemotion', listener);
  return () => window.removeEventListener('devicemotion', listener);
}

function startNativeAccelerometer(emit: (r: Vector3) => void, fail: (e: Error) => void): Unsubscribe {
  let cancelled = false;
  let remove: (() => void) | null = null;
  import('@capacitor/motion')
    .then(({ Motion }) =>
      Motion.addListener('accel', (event) => {
        const a = event.accelerationIncludingGravity;
        if (a == null || a.x == null || a.y == null || a.z == null) {
          fail(sensorUnavailable('accelerometer', 'empty reading'));
          return;
        }
        emit([a.x, a.y, a.z]);
      }),
    )
    .then((handle) => {
      if (cancelled) void handle.remove();
      else remove = () => void handle.remove();
    })
    .catch((error: unknown) => fail(error instanceof Error ? error : sensorUnavailable('accelerometer', String(error))));
  return () => {
    cancelled = true;
    remove?.();
  };
}

/** The Generic Sensor API's magnetometer, in µT. Not in TypeScript's DOM library. */
interface GenericSensor extends EventTarget {
  readonly x?: number | null;
  readonly y?: number | null;
  readonly z?: number | null;
  start(): void;
  stop(): void;
}
type GenericSensorConstructor = new (options?: { frequency?: number }) => GenericSensor;

/** The highest rate Chromium allows this sensor. */
const MAGNETOMETER_FREQUENCY_HZ = 10;

function startWebMagnetometer(emit: (r: Vector3) => void, fail: (e: Error) => void): Unsubscribe {
  const Magnetometer = (globalThis as { Magnetometer?: GenericSensorConstructor }).Magnetometer;
  if (typeof Magnetometer !== 'function') {
    fail(sensorUnavailable('magnetometer', 'not exposed'));
    return noop;
  }
  const sensor = new Magnetometer({ frequency: MAGNETOMETER_FREQUENCY_HZ });
  const onReading = () => {
    const { x, y, z } = sensor;
    if (x == null || y == null || z == null) {
      fail(sensorUnavailable('magnetometer', 'empty reading'));
      return;
    }
    emit([x, y, z]);
  };
  const onError = (event: Event) => {
    const error = (event as Event & { error?: unknown }).error;
    fail(error instanceof Error ? error : sensorUnavailable('magnetometer', 'sensor error'));
  };
  sensor.addEventListener('reading', onReading);
  sensor.addEventListener('error', onError);
  sensor.start();
  return () => {
    sensor.removeEventListener('reading', onReading);
    sensor.removeEventListener('error', onError);
    sensor.stop();
  };
}

export const accelerometer: SensorStream<Vector3> = createSensorStream('accelerometer', (emit, fail) =>
  isNativePlatform() ? startNativeAccelerometer(emit, fail) : startWebAccelerometer(emit, fail),
);

// No Capacitor plugin reads the magnetometer, so the phone shell takes the browser's path too.
export const magnetometer: SensorStream<Vector3> = createSensorStream('magnetometer', startWebMagnetometer);

/** Air pressure in hPa. Browsers expose no barometer, so this always reports the missing sensor. */
export const barometer: SensorStream<number> = createSensorStream('barometer', (_emit, fail) => {
  fail(sensorUnavailable('barometer', 'not exposed'));
  return noop;
});

type PermissionAsker = { requestPermission?: () => Promise<string> };

/**
 * Asks for motion and orientation events where the browser wants that asked from a tap (iOS);
 * elsewhere it does nothing. Call it straight from a tap handler.
 */
export async function requestMotionPermission(): Promise<void> {
  if (!hasWindow()) return;
  const askers = [
    (window as { DeviceMotionEvent?: PermissionAsker }).DeviceMotionEvent,
    (window as { DeviceOrientationEvent?: PermissionAsker }).DeviceOrientationEvent,
  ];
  // Both requests start inside the tap, before any await.
  const requests = askers.map((asker) =>
    typeof asker?.requestPermission === 'function' ? asker.requestPermission().catch(() => 'denied') : null,
  );
  await Promise.all(requests);
}

/** requestMotionPermission for one screen: the first tap asks, later taps reuse its answer. */
export function motionPermissionOnce(): () => Promise<void> {
  let asked: Promise<void> | null = null;
  return () => (asked ??= requestMotionPermission());
}
