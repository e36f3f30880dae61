import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test/render';
import { PlatformError } from '../../../platform/platform_error';
import { MICROPHONE_UNAVAILABLE, type AmplitudeListener, type AudioRecorder } from '../../../platform/recorder';
import NoisePage from './noise_page';

/** A microphone meter whose start the test can hold, and whose readings it sends. */
class FakeRecorder implements AudioRecorder {
  disposed = false;
  listener: AmplitudeListener | null = null;
  private startGate: Promise<void> = Promise.resolve();
  private openGate: (() => void) | null = null;

  holdStart(): void {
    this.startGate = new Promise((resolve) => (this.openGate = resolve));
  }

  async finishStart(): Promise<void> {
    await act(async () => this.openGate?.());
  }

  hasPermission = async () => !this.disposed;
  start = async (_intervalMs: number, listener: AmplitudeListener) => {
    await this.startGate;
    this.listener = listener;
  };
  dispose = () => {
    this.disposed = true;
  };

  send(dbfs: number): void {
    act(() => this.listener?.onAmplitude(dbfs));
  }
}

const { openRecorder } = vi.hoisted(() => ({ openRecorder: vi.fn<() => Promise<AudioRecorder | null>>() }));
vi.mock('../../../platform/recorder', async (original) => ({ ...(await original<typeof import('../../../platform/recorder')>()), openRecorder }));

const settle = () => act(async () => {});
const stat = (name: string) => within(screen.getByRole('group', { name })).getByText(/\d/).firstChild?.textContent;

beforeEach(() => openRecorder.mockReset());

describe('NoisePage', () => {
  it('shows each reading smoothed, with the statistics and the verbal level', async () => {
    const recorder = new FakeRecorder();
    openRecorder.mockResolvedValue(recorder);
    await renderPage(<NoisePage />, { language: 'en' });
    await settle();
    expect(stat('Min')).toBe('0');
    recorder.send(-20);
    expect(screen.getByTestId('noise-level').textContent).toBe('71.5');
    expect(screen.getByTestId('noise-verbal-level').textContent).toBe('Very Loud');
    recorder.send(-160);
    expect(screen.getByTestId('noise-level').textContent).toBe('58.6');
    expect(stat('Min')).toBe('58.6');
    expect(stat('Max')).toBe('71.5');
    expect(stat('Avg')).toBe('65.1');
    fireEvent.click(screen.getByRole('button', { name: 'Reset Stats' }));
    expect(stat('Min')).toBe('0');
    expect(stat('Max')).toBe('0.0');
    expect(screen.getByTestId('noise-level').textContent).toBe('58.6');
    recorder.send(NaN);
    expect(screen.getByTestId('noise-level').textContent).toBe('20.0');
  });

  it('shows the permission card when the microphone is refused, and a failed request again in a snack bar', async () => {
    openRecorder.mockResolvedValueOnce(null);
    await renderPage(<NoisePage />, { language: 'zh' });
    await settle();
    expect(screen.getByText('请在系统设置中开启麦克风权限')).toBeTruthy();
    openRecorder.mockRejectedValueOnce(new Error('NotReadableError'));
    fireEvent.click(screen.getByRole('button', { name: '重新授权' }));
    await settle();
    // The card's heading and the snack bar.
    expect(screen.getAllByText('麦克风权限被拒绝')).toHaveLength(2);
    const recorder = new FakeRecorder();
    openRecorder.mockResolvedValueOnce(recorder);
    fireEvent.click(screen.getByRole('button', { name: '重新授权' }));
    await settle();
    expect(screen.getByTestId('noise-gauge')).toBeTruthy();
  });

  it.each(['zh', 'en'] as const)('%s: says when there is no microphone, apart from a refusal, and tries again', async (language) => {
    const texts = {
      zh: { missing: '未检测到麦克风', hint: '请连接麦克风后重试', retry: '重试', denied: '麦克风权限被拒绝', grant: '重新授权' },
      en: { missing: 'No microphone found', hint: 'Connect a microphone and try again', retry: 'Try Again', denied: 'Microphone permission denied', grant: 'Request Permission' },
    }[language];
    const missing = () => new PlatformError(MICROPHONE_UNAVAILABLE, 'there is no microphone');
    openRecorder.mockRejectedValueOnce(missing());
    await renderPage(<NoisePage />, { language });
    await settle();
    expect(screen.getByText(texts.missing)).toBeTruthy();
    expect(screen.getByText(texts.hint)).toBeTruthy();
    expect(screen.queryByText(texts.denied)).toBeNull();
    // Still none: the snack bar says so too.
    openRecorder.mockRejectedValueOnce(missing());
    fireEvent.click(screen.getByRole('button', { name: texts.retry }));
    await settle();
    expect(screen.getAllByText(texts.missing)).toHaveLength(2);
    // Refused now: the denied card with its button.
    openRecorder.mockResolvedValueOnce(null);
    fireEvent.click(screen.getByRole('button', { name: texts.retry }));
    await settle();
    expect(screen.getByText(texts.denied)).toBeTruthy();
    expect(screen.getByRole('button', { name: texts.grant })).toBeTruthy();
  });

  it('lets the microphone go when the page closes before it has opened', async () => {
    let grant!: (r: AudioRecorder) => void;
    openRecorder.mockReturnValue(new Promise((resolve) => (grant = resolve)));
    const { unmount } = await renderPage(<NoisePage />, { language: 'en' });
    unmount();
    const recorder = new FakeRecorder();
    await act(async () => grant(recorder));
    expect(recorder.disposed).toBe(true);
    expect(recorder.listener).toBeNull();
  });

  it('stops a start that finishes after the page has closed', async () => {
    const recorder = new FakeRecorder();
    recorder.holdStart();
    openRecorder.mockResolvedValue(recorder);
    const { unmount } = await renderPage(<NoisePage />, { language: 'en' });
    await settle();
    unmount();
    expect(recorder.disposed).toBe(true);
    await recorder.finishStart();
    recorder.send(-20);
    expect(screen.queryByTestId('noise-level')).toBeNull();
  });

  it('falls back to the permission card when the meter stops', async () => {
    const recorder = new FakeRecorder();
    openRecorder.mockResolvedValue(recorder);
    await renderPage(<NoisePage />, { language: 'en' });
    await settle();
    act(() => recorder.listener?.onError(new Error('ended')));
    expect(screen.getByRole('button', { name: 'Request Permission' })).toBeTruthy();
  });
});
