/*
 * Checks the web side of the accelerometer, barometer and heading sources through their shared
 * subscribe(onReading, onError) contract, which returns a function that cancels. Events are fired
 * by hand on a fake window, or on fake magnetometer instances, and a collector gathers the
 * readings and errors that come out. Errors are expected only after subscribe has returned, so
 * tests flush pending work before counting them. Heading tests also cover the order of sources:
 * the magnetometer first, then orientation events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accelerometer, barometer, FIRST_READING_TIME_LIMIT_MS, SENSOR_UNAVAILABLE, type Vector3 } from './sensors';
import { headingSource, type HeadingReading } from './heading';
import { PlatformError } from './platform_error';

/** A window that sends the events the tests fire; only the named globals exist on it. */
function fakeWindow(globals: Record<string, unknown>): EventTarget {
  const target = new EventTarget();
  Object.assign(target, globals);
  vi.stubGlobal('window', target);
  return target;
}

function fire(target: EventTarget, type: string, fields: Record<string, unknown>): void {
  // A plain Event carries none of the sensor fields, so they are assigned onto it before dispatch.
  target.dispatchEvent(Object.assign(new Event(type), fields));
}

function recorder<T>() {
  const readings: T[] = [];
  const errors: Error[] = [];
  return { readings, errors, onReading: (r: T) => readings.push(r), onError: (e: Error) => errors.push(e) };
}

/**
 * A zero timeout runs after the promise callbacks already queued and after zero timeouts set
 * earlier, so an error deferred in either way has arrived by then. It needs real timers: under
 * fake ones it would wait until the clock is advanced.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.unstubAllGlobals();
  // Restores the clock even when a test fails before its own useRealTimers call, so that later
  // flushes do not hang.
  vi.useRealTimers();
});

describe('accelerometer on the web', () => {
  let win: EventTarget;
  beforeEach(() => {
    win = fakeWindow({ DeviceMotionEvent: class {} });
  });

  it('delivers accelerationIncludingGravity as [x, y, z]', () => {
    const r = recorder<Vector3>();
    const stop = accelerometer.subscribe(r.onReading, r.onError);
    fire(win, 'devicemotion', { accelerationIncludingGravity: { x: 0.5, y: -1, z: 9.7 } });
    expect(r.readings).toEqual([[0.5, -1, 9.7]]);
    // An event fired after cancelling must not add a second reading.
    stop();
    fire(win, 'devicemotion', { accelerationIncludingGravity: { x: 1, y: 1, z: 1 } });
    expect(r.readings).toHaveLength(1);
  });

  // A missing axis must not pass as 0: with x and y at 0 and z null, a coerced reading would look
  // like a phone without any gravity.
  it.each([
    ['a null acceleration', { accelerationIncludingGravity: null }],
    ['null axes', { accelerationIncludingGravity: { x: null, y: null, z: null } }],
    ['one null axis', { accelerationIncludingGravity: { x: 0, y: 0, z: null } }],
  ])('reports an event with %s as an error, never as zeros', async (_name, fields) => {
    const r = recorder<Vector3>();
    accelerometer.subscribe(r.onReading, r.onError);
    fire(win, 'devicemotion', fields);
    await flush();
    expect(r.readings).toEqual([]);
    expect(r.errors).toHaveLength(1);
    expect((r.errors[0] as PlatformError).code).toBe(SENSOR_UNAVAILABLE);
  });

  it('reports a sensor that stays silent', async () => {
    vi.useFakeTimers();
    const r = recorder<Vector3>();
    accelerometer.subscribe(r.onReading, r.onError);
    vi.advanceTimersByTime(FIRST_READING_TIME_LIMIT_MS - 1);
    // Lets queued promise callbacks run, so that an error raised one millisecond too early would
    // show up in the next check.
    await Promise.resolve();
    expect(r.errors).toHaveLength(0);
    vi.advanceTimersByTime(1);
    // Real timers come back before the flush, whose own timeout would otherwise be a fake one that
    // nobody advances.
    vi.useRealTimers();
    await flush();
    expect(r.errors).toHaveLength(1);
  });

  it('keeps quiet about silence once a reading has come', async () => {
    vi.useFakeTimers();
    const r = recorder<Vector3>();
    accelerometer.subscribe(r.onReading, r.onError);
    fire(win, 'devicemotion', { accelerationIncludingGravity: { x: 0, y: 0, z: 9.8 } });
    // Twice the limit passes with no further event, so this fails if the first reading does not
    // call off the silence check.
    vi.advanceTimersByTime(FIRST_READING_TIME_LIMIT_MS * 2);
    vi.useRealTimers();
    await flush();
    expect(r.errors).toHaveLength(0);
  });
});

describe('missing sensors', () => {
  it('reports a browser without motion events after subscribe returns, and not after cancelling', async () => {
    fakeWindow({});
    const first = recorder<Vector3>();
    accelerometer.subscribe(first.onReading, first.onError);
    // No error may arrive during subscribe itself, when the caller does not yet hold the function
    // that cancels.
    expect(first.errors).toHaveLength(0);
    await flush();
    expect(first.errors).toHaveLength(1);

    const cancelled = recorder<Vector3>();
    // The trailing call cancels at once, while the error is still pending; the pending error must
    // then be dropped.
    accelerometer.subscribe(cancelled.onReading, cancelled.onError)();
    await flush();
    expect(cancelled.errors).toHaveLength(0);
  });

  it('has no barometer on the web', async () => {
    fakeWindow({});
    const r = recorder<number>();
    barometer.subscribe(r.onReading, r.onError);
    await flush();
    expect(r.errors).toHaveLength(1);
  });
});

/** A Generic Sensor magnetometer whose instances the test drives. */
function fakeMagnetometer() {
  // Collects each instance as it is constructed, so a test can reach the sensor that headingSource
  // made for itself.
  const sensors: Array<EventTarget & { x?: number | null; y?: number | null; z?: number | null; started: boolean }> = [];
  class Magnetometer extends EventTarget {
    x: number | null = null;
    y: number | null = null;
    z: number | null = null;
    started = false;
    constructor() {
      super();
      sensors.push(this);
    }
    start() {
      this.started = true;
    }
    stop() {
      this.started = false;
    }
  }
  return { Magnetometer, sensors };
}

describe('headingSource', () => {
  it('hands out the magnetometer field where the browser exposes one', () => {
    const { Magnetometer, sensors } = fakeMagnetometer();
    // The constructor is stubbed as a global, not as a property of the fake window.
    vi.stubGlobal('Magnetometer', Magnetometer);
    fakeWindow({});
    const r = recorder<HeadingReading>();
    const stop = headingSource.subscribe(r.onReading, r.onError);
    // A Generic Sensor keeps its values on the sensor object and its reading event carries none,
    // so the axes are set before the event is dispatched.
    Object.assign(sensors[0], { x: -21.2, y: 21.2, z: -40 });
    sensors[0].dispatchEvent(new Event('reading'));
    expect(r.readings).toEqual([{ kind: 'field', field: [-21.2, 21.2, -40] }]);
    stop();
    // Cancelling must also stop the hardware sensor, not just silence the listener.
    expect(sensors[0].started).toBe(false);
  });

  it('falls back to the absolute orientation, turned clockwise, when there is no magnetometer', async () => {
    const win = fakeWindow({ ondeviceorientationabsolute: null, DeviceOrientationEvent: class {} });
    const r = recorder<HeadingReading>();
    headingSource.subscribe(r.onReading, r.onError);
    // Gives a fallback that is set up asynchronously time to start listening; events fired earlier
    // could be lost.
    await flush();
    fire(win, 'deviceorientationabsolute', { alpha: 90 });
    fire(win, 'deviceorientationabsolute', { alpha: 0 });
    fire(win, 'deviceorientationabsolute', { alpha: 359 });
    // alpha grows counterclockwise and a compass heading clockwise, so the result is 360 minus
    // alpha, wrapped: 90 gives 270, 359 gives 1, and 0 stays 0 instead of becoming 360.
    expect(r.readings).toEqual([
      { kind: 'heading', degrees: 270 },
      { kind: 'heading', degrees: 0 },
      { kind: 'heading', degrees: 1 },
    ]);
    expect(r.errors).toHaveLength(0);
  });

  it('falls back when the magnetometer fails before its first reading', async () => {
    const { Magnetometer, sensors } = fakeMagnetometer();
    vi.stubGlobal('Magnetometer', Magnetometer);
    const win = fakeWindow({ ondeviceorientationabsolute: null });
    const r = recorder<HeadingReading>();
    headingSource.subscribe(r.onReading, r.onError);
    // The sensor fails before any reading. The failed sensor must be stopped and the error kept
    // from the listener, since orientation events can still answer: alpha 45 arrives as 360 - 45 =
    // 315.
    sensors[0].dispatchEvent(Object.assign(new Event('error'), { error: new Error('NotAllowedError') }));
    await flush();
    expect(sensors[0].started).toBe(false);
    fire(win, 'deviceorientationabsolute', { alpha: 45 });
    expect(r.readings).toEqual([{ kind: 'heading', degrees: 315 }]);
    expect(r.errors).toHaveLength(0);
  });

  it("uses WebKit's compass heading as it is", async () => {
    const win = fakeWindow({ DeviceOrientationEvent: class {} });
    const r = recorder<HeadingReading>();
    headingSource.subscribe(r.onReading, r.onError);
    await flush();
    fire(win, 'deviceorientation', { alpha: 10, webkitCompassHeading: 123.5 });
    // webkitCompassHeading is already clockwise, so it passes through unturned and alpha is
    // ignored; turning alpha 10 would have given 350.
    expect(r.readings).toEqual([{ kind: 'heading', degrees: 123.5 }]);
  });

  // The third column names the event to fire. It is null where no orientation source exists, and
  // the error must then come without any event.
  it.each([
    ['no orientation events at all', {}, null],
    ['an absolute orientation without alpha', { ondeviceorientationabsolute: null }, 'deviceorientationabsolute'],
    ['WebKit orientation without a compass heading', { DeviceOrientationEvent: class {} }, 'deviceorientation'],
  ])('reports an error for %s', async (_name, globals, eventType) => {
    const win = fakeWindow(globals);
    const r = recorder<HeadingReading>();
    headingSource.subscribe(r.onReading, r.onError);
    await flush();
    // The event carries a null alpha and no webkitCompassHeading, so neither kind of source can
    // derive a heading from it; one error is expected and no reading.
    if (eventType) fire(win, eventType, { alpha: null });
    await flush();
    expect(r.readings).toEqual([]);
    expect(r.errors).toHaveLength(1);
  });
});
