import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test/render';
import type { HeadingReading } from '../../../platform/heading';
import type { GeoPosition, LocationPermission, LocationService } from '../../../platform/location';
import { PlatformError } from '../../../platform/platform_error';
import type { Vector3 } from '../../../platform/sensors';
import CompassPage from './compass_page';

const streams = await vi.hoisted(async () => {
  const { FakeSensorStream } = await import('../../../test/fake_sensor');
  return {
    accelerometer: new FakeSensorStream<Vector3>(),
    barometer: new FakeSensorStream<number>(),
    heading: new FakeSensorStream<HeadingReading>(),
  };
});
const location = vi.hoisted(() => ({
  permission: 'granted' as LocationPermission,
  position: null as (() => Promise<GeoPosition>) | null,
}));
const impacts = vi.hoisted(() => [] as string[]);

vi.mock('../../../platform/sensors', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/sensors')>()),
  accelerometer: streams.accelerometer,
  barometer: streams.barometer,
}));
vi.mock('../../../platform/heading', () => ({ headingSource: streams.heading }));
vi.mock('../../../platform/haptics', () => ({ haptics: { impact: (s: string) => impacts.push(s) } }));
vi.mock('../../../platform/location', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/location')>()),
  locationService: {
    serviceEnabled: async () => true,
    checkPermission: async () => location.permission,
    requestPermission: async () => location.permission,
    getCurrentPosition: () => location.position!(),
  } satisfies LocationService,
}));

const FLAT: Vector3 = [0, 0, 9.8];
const never = () => new Promise<GeoPosition>(() => {});

/** Enough readings of one field for the smoothing to settle. */
async function hold(field: Vector3) {
  for (let i = 0; i < 80; i++) {
    act(() => streams.heading.emit({ kind: 'field', field }));
    await act(() => vi.advanceTimersByTimeAsync(16));
  }
  await act(() => vi.advanceTimersByTimeAsync(1000));
}

beforeEach(() => {
  vi.useFakeTimers();
  impacts.length = 0;
  location.permission = 'granted';
  location.position = never;
});
afterEach(() => vi.useRealTimers());

describe('CompassPage', () => {
  it('waits for the first reading, then shows the smoothed heading and ticks at once', async () => {
    await renderPage(<CompassPage />, { language: 'zh' });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => streams.accelerometer.emit(FLAT));
    expect(screen.getByTestId('compass-heading').textContent).toBe('北0°');
    expect(impacts).toEqual(['light']);
    await hold([-21.2, 21.2, -40]);
    expect(screen.getByTestId('compass-heading').textContent).toMatch(/^东北4[45]°$/);
    expect(screen.getByTestId('compass-dial').style.transform).toMatch(/^rotate\(-4[45]\.\d+deg\)$/);
  });

  it('turns on a finished heading from the browser as well', async () => {
    await renderPage(<CompassPage />, { language: 'en' });
    for (let i = 0; i < 80; i++) {
      act(() => streams.heading.emit({ kind: 'heading', degrees: 270 }));
      await act(() => vi.advanceTimersByTimeAsync(16));
    }
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('compass-heading').textContent).toMatch(/^W(269|270|271)°$/);
  });

  it.each([
    ['accelerometer', () => streams.accelerometer.fail(), 'Accelerometer unavailable'],
    ['magnetometer', () => streams.heading.fail(), 'Magnetometer unavailable'],
  ])('shows a failed %s until Retry, which subscribes anew', async (_name, fail, text) => {
    await renderPage(<CompassPage />, { language: 'en' });
    const before = streams.accelerometer.subscriptions;
    act(fail);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(streams.accelerometer.subscriptions).toBe(before + 1);
    expect(streams.accelerometer.open).toBe(1);
    expect(streams.heading.open).toBe(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => streams.accelerometer.emit(FLAT));
    expect(screen.getByTestId('compass-heading').textContent).toBe('N0°');
  });

  it('shows the coordinates and the standard pressure once a fix has come', async () => {
    location.position = async () => ({ latitude: 39.9075, longitude: -116.3972, altitude: null });
    await renderPage(<CompassPage />, { language: 'zh' });
    act(() => streams.accelerometer.emit(FLAT));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText(`39°54'27.0" 北纬`)).toBeTruthy();
    expect(screen.getByText(`116°23'49.9" 西经`)).toBeTruthy();
    expect(screen.getByText('1013.3hPa')).toBeTruthy();
    expect(screen.getByText('0.0m')).toBeTruthy();
    // The barometer opens after the fix; a reading gives the altitude from the pressure.
    expect(streams.barometer.open).toBe(1);
    act(() => streams.barometer.emit(900));
    expect(screen.getByText('900.0hPa')).toBeTruthy();
    expect(screen.getByText('988.6m')).toBeTruthy();
  });

  it.each([
    ['a refused permission', 'denied' as const, never, '位置权限未授予，经纬度信息不可用'],
    ['a refused position request', 'prompt' as const, async () => Promise.reject(new PlatformError('PERMISSION_DENIED', 'no')), '位置权限未授予，经纬度信息不可用'],
    ['a failed position request', 'granted' as const, async () => Promise.reject(new PlatformError('POSITION_UNAVAILABLE', 'no')), '位置信息不可用'],
    ['a pending position request', 'granted' as const, never, '正在获取位置...'],
  ])('shows %s in the location row, with 1013.3hPa and 0.0m', async (_name, permission, position, text) => {
    location.permission = permission;
    location.position = position;
    await renderPage(<CompassPage />, { language: 'zh' });
    act(() => streams.accelerometer.emit(FLAT));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('1013.3hPa')).toBeTruthy();
    expect(screen.getByText('0.0m')).toBeTruthy();
    expect(streams.barometer.open).toBe(0);
  });

  it('cancels every subscription and drops a late fix on close', async () => {
    let fix!: (p: GeoPosition) => void;
    location.position = () => new Promise((resolve) => (fix = resolve));
    const { unmount } = await renderPage(<CompassPage />, { language: 'en' });
    await act(() => vi.advanceTimersByTimeAsync(0));
    unmount();
    await act(async () => fix({ latitude: 1, longitude: 2, altitude: 3 }));
    expect(streams.accelerometer.open).toBe(0);
    expect(streams.heading.open).toBe(0);
    expect(streams.barometer.open).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
