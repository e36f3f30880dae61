/*
 * Runs the registration page's resend countdown and the deletion page's wait on a faked clock, and
 * checks what the button says, whether it is disabled and how many timers are pending. Each test
 * starts at the same faked instant, so every expected number is the distance from `start`. Pages
 * are rendered after the clock is faked, because their deadlines and intervals must come from it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../test/render';
import DeleteAccountPage from '../user/delete_account_page';
import RegisterPage from './register_page';

// Resolves at once, so a click reaches the countdown without a network.
vi.mock('../../api/mine', () => ({ getVerifyCode: vi.fn(async () => undefined) }));

const start = new Date('2026-03-01T08:00:00Z').getTime();

beforeEach(() => {
  // Only these are faked; promises stay real, so awaited calls still settle without moving the
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(start);
});
afterEach(() => {
  vi.useRealTimers();
});

/** Moves the clock by `ms` in one jump and fires the timers due once. */
function jump(ms: number) {
  act(() => {
    // Changes the date without firing timers; the last second below then fires the 1 s interval
    // once. `jump(30_000)` is 29 s of silence and one tick, so a countdown that counted ticks
    // would show 59, not 30. `ms` below 1000 would set the clock back.
    vi.setSystemTime(Date.now() + ms - 1000);
    vi.advanceTimersByTime(1000);
  });
}

/**
 * The lookup throws when no button has exactly this name, so each use also asserts the label.
 */
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });

async function requestCode() {
  fireEvent.change(screen.getByLabelText('邮箱'), { target: { value: 'n@x.io' } });
  // The async `act` lets the mocked request settle, so the countdown has begun when this returns.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
  });
}

describe('resend countdown', () => {
  it('reads the clock, not the ticks, and opens again after 60 s', async () => {
    await renderPage(<RegisterPage />);
    await requestCode();
    expect(button('60秒后重发').disabled).toBe(true);
    jump(30_000);
    expect(button('30秒后重发').disabled).toBe(true);
    // Back from another app: the clock moved on while no timer ran.
    act(() => {
      vi.setSystemTime(start + 45_000);
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // No timer fired here: the event alone made the page read the clock again, 60 - 45 = 15.
    expect(button('15秒后重发').disabled).toBe(true);
    jump(15_000);
    expect(button('获取验证码').disabled).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no timer when the page goes', async () => {
    const { unmount } = await renderPage(<RegisterPage />);
    await requestCode();
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('deletion wait', () => {
  it('counts 10 s from the opening by the clock, then enables the button with the tip at 0', async () => {
    const { unmount } = await renderPage(<DeleteAccountPage />);
    expect(button('请等待 10 秒').disabled).toBe(true);
    jump(5_000);
    expect(button('请等待 5 秒').disabled).toBe(true);
    jump(5_000);
    expect(button('确认注销账号').disabled).toBe(false);
    expect(screen.getByText(/注销按钮将在 0 秒后激活/)).toBeTruthy();
    // Five seconds past the deadline the tip must still say 0, not a negative number.
    jump(5_000);
    expect(screen.getByText(/注销按钮将在 0 秒后激活/)).toBeTruthy();
    expect(vi.getTimerCount()).toBe(0);
    unmount();
  });

  it('leaves no timer when the page goes during the wait', async () => {
    const { unmount } = await renderPage(<DeleteAccountPage />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
