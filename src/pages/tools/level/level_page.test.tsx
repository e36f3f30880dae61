import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test/render';
import type { Vector3 } from '../../../platform/sensors';
import LevelPage from './level_page';

const { accelerometer } = await vi.hoisted(async () => {
  const { FakeSensorStream } = await import('../../../test/fake_sensor');
  return { accelerometer: new FakeSensorStream<Vector3>() };
});
vi.mock('../../../platform/sensors', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/sensors')>()),
  accelerometer,
}));

/** A reading of a phone rolled by the given degrees. */
function rolled(deg: number): Vector3 {
  const r = (deg * Math.PI) / 180;
  return [0, 9.8 * Math.sin(r), 9.8 * Math.cos(r)];
}

const card = (name: string) => within(screen.getByRole('group', { name }));
const frames = (n: number) => act(() => vi.advanceTimersByTime(16 * n));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LevelPage', () => {
  it('follows the tilt, showing the size of the angle', async () => {
    await renderPage(<LevelPage />, { language: 'en' });
    act(() => accelerometer.emit(rolled(-3.26)));
    await frames(100);
    expect(card('Roll').getByText('3.3°')).toBeTruthy();
    expect(card('Pitch').getByText('0.0°')).toBeTruthy();
    // The bubble moves away from the lower side: a roll of −3.26° sends it 1.8 px a degree down.
    expect(screen.getByTestId('level-bubble').style.transform).toMatch(/^translate\(-?0px, 5\.86\d*px\)$/);
    expect(screen.getByTestId('level-disc').dataset.level).toBe('false');
    act(() => accelerometer.emit(rolled(1.5)));
    expect(screen.getByTestId('level-disc').dataset.level).toBe('true');
  });

  it('zeroes the present tilt with the Calibrate button', async () => {
    await renderPage(<LevelPage />, { language: 'en' });
    act(() => accelerometer.emit(rolled(5)));
    await frames(100);
    expect(card('Roll').getByText('5.0°')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Calibrate' }));
    expect(card('Roll').getByText('0.0°')).toBeTruthy();
    await frames(1);
    expect(card('Roll').getByText('1.5°')).toBeTruthy();
    act(() => accelerometer.emit(rolled(5)));
    await frames(100);
    expect(card('Roll').getByText('0.0°')).toBeTruthy();
  });

  it('reports a missing accelerometer once per opening and shows no made-up tilt', async () => {
    const { unmount } = await renderPage(<LevelPage />, { language: 'zh' });
    act(() => accelerometer.emit(rolled(10)));
    await frames(100);
    act(() => accelerometer.fail());
    act(() => accelerometer.fail());
    await frames(100);
    expect(screen.getAllByText('加速度计不可用')).toHaveLength(1);
    expect(card('横向倾斜').getByText('0.0°')).toBeTruthy();
    expect(screen.getByRole('button', { name: '校准' })).toBeTruthy();
    unmount();
    expect(accelerometer.open).toBe(0);
  });
});
