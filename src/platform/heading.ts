import { createSensorStream, magnetometer, sensorUnavailable, type SensorStream, type Unsubscribe, type Vector3 } from './sensors';

/**
 * What a compass turns on: the magnetic field (µT, device frame), which the reader combines with
 * the accelerometer's tilt, or a finished heading in degrees clockwise from north.
 */
export type HeadingReading = { kind: 'field'; field: Vector3 } | { kind: 'heading'; degrees: number };

type WebKitOrientationEvent = DeviceOrientationEvent & { webkitCompassHeading?: number | null };

/** The browser's own compass: absolute orientation, or WebKit's compass heading. */
export const orientationHeading: SensorStream<number> = createSensorStream('orientation', (emit, fail) => {
  if (typeof window === 'undefined') {
    fail(sensorUnavailable('orientation', 'no window'));
    return () => {};
  }
  const target = window;
  const offers = (name: string) => name in target;
  if (offers('ondeviceorientationabsolute')) {
    const listener = (event: DeviceOrientationEvent) => {
      if (event.alpha == null) fail(sensorUnavailable('orientation', 'empty reading'));
      // alpha turns counter-clockwise; a compass heading turns clockwise.
      else emit((360 - event.alpha) % 360);
    };
    target.addEventListener('deviceorientationabsolute', listener);
    return () => target.removeEventListener('deviceorientationabsolute', listener);
  }
  if (offers('DeviceOrientationEvent')) {
    const listener = (event: WebKitOrientationEvent) => {
      const heading = event.webkitCompassHeading;
      if (typeof heading === 'number' && Number.isFinite(heading)) emit(heading);
      else fail(sensorUnavailable('orientation', 'no compass heading'));
    };
    target.addEventListener('deviceorientation', listener);
    return () => target.removeEventListener('deviceorientation', listener);
  }
  fail(sensorUnavailable('orientation', 'no orientation events'));
  return () => {};
});

/**
 * Takes the first source that works: the magnetometer, else the browser's compass. An error
 * reaches onError only when neither works, or when the chosen one fails later.
 */
export const headingSource: SensorStream<HeadingReading> = {
  subscribe(onReading, onError): Unsubscribe {
    let fieldArrived = false;
    let stop = magnetometer.subscribe(
      (field) => {
        fieldArrived = true;
        onReading({ kind: 'field', field });
      },
      (error) => {
        if (fieldArrived) {
          onError(error);
          return;
        }
        stop();
        stop = orientationHeading.subscribe((degrees) => onReading({ kind: 'heading', degrees }), onError);
      },
    );
    return () => stop();
  },
};
