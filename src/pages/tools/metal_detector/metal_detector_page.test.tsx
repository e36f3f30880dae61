import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test/render';
import type { Vector3 } from '../../../platform/sensors';
import MetalDetectorPage from './metal_detector_page';

const { magnetometer } = await vi.hoisted(async () => {
  const { FakeSensorStream } = await import('../../../test/fake_sensor');
  return { magnetometer: new FakeSensorStream<Vector3>() };
});
const impacts = vi.hoisted(() => [] as string[]);

vi.mock('../../../platform/sensors', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/sensors')>()),
  magnetometer,
}));
vi.mock('../../../platform/haptics', () => ({ haptics: { impact: (s: string) => impacts.push(s) } }));

const status = () => screen.getByTestId('detector-status').textContent;
const deviation = () => screen.getByTestId('detector-deviation').textContent;

beforeEach(() => {
  impacts.length = 0;
});

describe('MetalDetectorPage', () => {
  it('learns the baseline first, then reports a strong field in red with a pulse', async () => {
    await renderPage(<MetalDetectorPage />, { language: 'zh' });
    act(() => magnetometer.emit([0, 0, 50]));
    expect(deviation()).toBe('0.0 \u03BCT');
    expect(status()).toBe('未检测到金属');
    act(() => magnetometer.emit([0, 0, 125]));
    expect(deviation()).toBe('30.0 \u03BCT');
    expect(status()).toBe('检测到金属！');
    expect(screen.getByTestId('detector-indicator').dataset.detected).toBe('true');
    expect(impacts).toEqual(['heavy']);
    expect(screen.getByRole('group', { name: '基准值' }).textContent).toContain('50.0 \u03BCT');
    expect(screen.getByRole('group', { name: '最大值' }).textContent).toContain('30.0 \u03BCT');
  });

  it('recalibrates from its app bar button', async () => {
    await renderPage(<MetalDetectorPage />, { language: 'en' });
    act(() => magnetometer.emit([0, 0, 50]));
    act(() => magnetometer.emit([0, 0, 125]));
    fireEvent.click(screen.getByRole('button', { name: 'Recalibrate' }));
    expect(deviation()).toBe('0.0 \u03BCT');
    expect(screen.getByRole('group', { name: 'Max Value' }).textContent).toBe('Max Value0.0 \u03BCT');
    // The first event after recalibrating only learns; the screen shows it with the next one.
    act(() => magnetometer.emit([0, 0, 125]));
    expect(screen.getByRole('group', { name: 'Baseline' }).textContent).toBe('Baseline0.0 \u03BCT');
    act(() => magnetometer.emit([0, 0, 125]));
    expect(screen.getByRole('group', { name: 'Baseline' }).textContent).toContain('125.0 \u03BCT');
    expect(status()).toBe('No metal detected');
  });

  it('shows a failed magnetometer until Retry, which subscribes anew and relearns', async () => {
    const { unmount } = await renderPage(<MetalDetectorPage />, { language: 'en' });
    act(() => magnetometer.emit([0, 0, 50]));
    act(() => magnetometer.fail());
    expect(screen.getByRole('alert').textContent).toBe('Cannot get magnetometer data');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(magnetometer.open).toBe(1);
    act(() => magnetometer.emit([0, 0, 80]));
    act(() => magnetometer.emit([0, 0, 80]));
    expect(screen.getByRole('group', { name: 'Baseline' }).textContent).toContain('80.0 \u03BCT');
    unmount();
    expect(magnetometer.open).toBe(0);
  });
});
