/*
 * Drives the screen test page as a user would, by taps and button presses, and reads the outcome
 * from the step counter, the body's data-step attribute and the recorded toasts. Timers are faked
 * before each render, so the 500 ms pause after the touch test passes only when a test advances
 * the clock. Tests that need a real route push the page above an empty root, which makes leaving
 * it visible as a shorter navigator stack. The others render the page directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test/render';
import { recordToasts } from '../../../test/toasts';
import ScreenTestPage from './screen_page';

const toasts = recordToasts();

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * getByTestId throws when the counter is absent, so this helper suits only steps that show the
 * footer outside full-screen mode. Tests that expect it gone use queryByTestId instead.
 */
const counter = () => screen.getByTestId('screen-test-counter').textContent;
const step = () => screen.getByTestId('screen-test-body').dataset.step;
/**
 * Sends pointerdown and then click, because the page records touches on the first and changes
 * steps on the second. Each tap has its own act, so the new step is rendered before the next tap,
 * and the body is looked up afresh each time.
 */
const tapBody = (times = 1) => {
  for (let k = 0; k < times; k++) {
    act(() => {
      const body = screen.getByTestId('screen-test-body');
      fireEvent.pointerDown(body, { clientX: 100 + k, clientY: 200 });
      fireEvent.click(body);
    });
  }
};
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
const press = (name: string) => act(() => fireEvent.click(button(name)));
/** Moves on from the introduction to the touch step. */
const toTouchStep = () => tapBody(16);

describe('ScreenTestPage', () => {
  // Sixteen taps take the index from 0 to 16, which the counter shows as 17/18.
  it('walks the steps by taps and by the buttons, counting them', async () => {
    await renderPage(<ScreenTestPage />, { language: 'en' });
    expect(counter()).toBe('1/18');
    expect(button('Previous').disabled).toBe(true);
    tapBody();
    expect(counter()).toBe('2/18');
    expect(screen.getByText('Black')).toBeTruthy();
    press('Previous');
    expect(counter()).toBe('1/18');
    toTouchStep();
    expect(counter()).toBe('17/18');
    expect(step()).toBe('touch');
    // On the touch page a tap only leaves a mark.
    tapBody();
    expect(counter()).toBe('17/18');
    expect(screen.getAllByTestId('touch-mark')).toHaveLength(1);
    press('Next');
    expect(step()).toBe('complete');
    expect(screen.queryByTestId('screen-test-counter')).toBeNull();
    tapBody();
    expect(step()).toBe('complete');
  });

  it('passes the touch test at the fifth tap and moves on once, 500 ms later', async () => {
    await renderPage(<ScreenTestPage />, { language: 'zh' });
    toTouchStep();
    tapBody(4);
    expect(toasts()).toEqual([]);
    tapBody();
    expect(toasts()).toEqual([{ kind: 'success', text: '触摸测试完成！' }]);
    expect(screen.getByTestId('touch-count').textContent).toBe('已点击 5/5 次');
    // One millisecond short of the delay the step must still be the touch step; the next
    // millisecond fires the timer.
    act(() => vi.advanceTimersByTime(499));
    expect(step()).toBe('touch');
    act(() => vi.advanceTimersByTime(1));
    expect(step()).toBe('complete');
  });

  it('counts a sixth tap within the delay, keeps the bar full and still lands on the closing step', async () => {
    await renderPage(<ScreenTestPage />, { language: 'zh' });
    toTouchStep();
    tapBody(5);
    // The fifth tap's timer is due at 500 ms and the sixth's at 700 ms. Advancing 200 and then
    // 1000 ms runs both, and the second must not move past the last step.
    act(() => vi.advanceTimersByTime(200));
    tapBody();
    expect(screen.getByTestId('touch-count').textContent).toBe('已点击 6/5 次');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
    expect(toasts()).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1000));
    expect(step()).toBe('complete');
    expect(screen.getByText('检测完成')).toBeTruthy();
  });

  it('starts the touch test from 0 each time it is entered', async () => {
    await renderPage(<ScreenTestPage />, { language: 'zh' });
    toTouchStep();
    tapBody(3);
    // Previous goes to the grid step and Next returns; both clear the count and the marks.
    press('上一项');
    press('下一项');
    expect(screen.getByTestId('touch-count').textContent).toBe('已点击 0/5 次');
    expect(screen.queryAllByTestId('touch-mark')).toHaveLength(0);
  });

  it('retests from the introduction, and Back on the closing page leaves', async () => {
    const { navigator } = await renderPage(<div />, { language: 'en', routes: { '/screen': () => <ScreenTestPage /> } });
    await act(async () => {
      void navigator.pushNamed('/screen');
    });
    toTouchStep();
    press('Next');
    expect(step()).toBe('complete');
    press('Retest');
    expect(counter()).toBe('1/18');
    toTouchStep();
    press('Next');
    // The query is limited to the body so that it finds the closing page's own Back button and not
    // one in the surrounding scaffold.
    act(() => fireEvent.click(within(screen.getByTestId('screen-test-body')).getByRole('button', { name: 'Back' })));
    expect(navigator.stack).toHaveLength(1);
  });

  it('leaves full-screen mode, not the page, on Back', async () => {
    const requestFullscreen = vi.fn(() => Promise.resolve());
    document.documentElement.requestFullscreen = requestFullscreen;
    const { navigator } = await renderPage(<div />, { language: 'en', routes: { '/screen': () => <ScreenTestPage /> } });
    await act(async () => {
      void navigator.pushNamed('/screen');
    });
    // Two taps reach index 2 and the tap in full-screen mode reaches index 3, Red, hence 4/18 once
    // the footer is back.
    tapBody(2);
    press('Fullscreen Mode');
    expect(requestFullscreen).toHaveBeenCalledWith({ navigationUI: 'hide' });
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.queryByTestId('screen-test-counter')).toBeNull();
    // Full-screen mode survives step changes.
    tapBody();
    expect(screen.getByText('Red')).toBeTruthy();
    // The first Back is taken by the pop guard, so both routes remain; only the second one removes
    // the page.
    await act(async () => {
      window.history.back();
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(navigator.stack).toHaveLength(2);
    expect(counter()).toBe('4/18');
    await act(async () => {
      window.history.back();
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(navigator.stack).toHaveLength(1);
  });

  it('ends the mode when the browser leaves full screen by itself', async () => {
    document.documentElement.requestFullscreen = vi.fn(() => Promise.resolve());
    await renderPage(<ScreenTestPage />, { language: 'en' });
    press('Fullscreen Mode');
    expect(screen.queryByTestId('screen-test-counter')).toBeNull();
    // The mocked request never sets document.fullscreenElement, so the page takes this event as
    // the browser having left full screen.
    act(() => {
      document.dispatchEvent(new Event('fullscreenchange'));
    });
    expect(counter()).toBe('1/18');
  });

  it('drops the pending step change when the page closes', async () => {
    const { unmount } = await renderPage(<ScreenTestPage />, { language: 'en' });
    toTouchStep();
    tapBody(5);
    // The fifth tap has left its step change waiting. After unmount the count must be exactly 0,
    // so no timer at all may outlive the page.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
