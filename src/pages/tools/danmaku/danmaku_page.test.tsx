/*
 * Drives the whole banner page through its buttons, sliders and text field, and checks the line's
 * position, the settings panel, the stored values and the screen hooks. The open helper replaces
 * the landscape and keep-awake calls with spies, renders the page over a fake store and waits for
 * the stored values to load. Position is read back from the line's inline transform, which the
 * page writes itself when elements cannot be animated by the browser.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepAwake } from '../../../platform/keep_awake';
import { landscapeMode } from '../../../platform/landscape';
import { flush } from '../../../test/fake_store';
import { renderPage } from '../../../test/render';
import { subscribeToasts } from '../../../utils/toast_utils';
import { MAX_BANNER_TEXT_LENGTH } from './danmaku_logic';
import DanmakuPage from './danmaku_page';

// One test switches to fake timers, and open spies on shared platform objects; both would leak
// into the next test without this.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const line = () => screen.getByTestId('danmaku-line');
/**
 * Reads the pixel offset out of the inline style, and throws if no translateX has been written
 * there.
 */
const x = () => Number(/translateX\((-?[\d.]+)px\)/.exec(line().style.transform)![1]);
const panel = () => document.querySelector('[role="dialog"][aria-label="设置"]')!;
/**
 * The closed panel stays in the document and is only marked aria-hidden, so its presence says
 * nothing about whether it is open.
 */
const panelShown = () => panel().getAttribute('aria-hidden') !== 'true';

/**
 * The spies have to be in place before the render, because the page enters landscape as soon as it
 * mounts. The release spy stands for the function that hold returns, which lets a test see when
 * the screen is let go.
 */
async function open(stored: Record<string, string> = {}) {
  const enter = vi.spyOn(landscapeMode, 'enter').mockImplementation(() => {});
  const restore = vi.spyOn(landscapeMode, 'restore').mockImplementation(() => {});
  const release = vi.fn();
  const hold = vi.spyOn(keepAwake, 'hold').mockReturnValue(release);
  const harness = await renderPage(<DanmakuPage />, { stored });
  await act(flush);
  return { ...harness, enter, restore, hold, release };
}

describe('DanmakuPage', () => {
  it('turns to landscape while open, and keeps the screen awake only while playing', async () => {
    const { enter, restore, hold, release, unmount } = await open();
    expect(enter).toHaveBeenCalledTimes(1);
    expect(hold).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(hold).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    expect(release).toHaveBeenCalledTimes(1);
    expect(restore).not.toHaveBeenCalled();
    // Landscape is bound to the life of the page and not to playing, so pausing leaves it alone
    // and only unmounting restores it.
    unmount();
    expect(restore).toHaveBeenCalledTimes(1);
  });

  it('keeps its place on pause and on a change of speed', async () => {
    await open();
    const width = window.innerWidth;
    expect(x()).toBe(width);
    // Switched on only after open has finished its own waiting. From here the advances drive the
    // clock and the frames that the scrolling loop depends on.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    // The default speed of 5 gives a pass of 6000 ms, so 3000 ms is half of it.
    act(() => vi.advanceTimersByTime(3000));
    // jsdom lays nothing out, so the text is 0 wide: half a pass puts it mid-screen (to within a frame).
    expect(x()).toBeCloseTo(width / 2, -1);
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    // Time that passes while paused must not count towards the pass.
    act(() => vi.advanceTimersByTime(2000));
    expect(x()).toBeCloseTo(width / 2, -1);
    // The line's parent is the page surface, and tapping it opens the panel. The slider can be
    // found by role only while the panel is not hidden.
    fireEvent.click(line().parentElement!);
    const speed = screen.getByRole('slider', { name: '弹幕速度' });
    fireEvent.change(speed, { target: { value: 10 } });
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    // Speed 10 makes a pass 3000 ms, so 750 ms adds a quarter to the half already covered: t is
    // 0.75 and a quarter of the width is left.
    act(() => vi.advanceTimersByTime(750));
    expect(x()).toBeCloseTo(width / 4, -1);
  });

  it('opens and closes its panel by a tap on the banner, not by the play button nor a tap inside the panel', async () => {
    await open();
    expect(panelShown()).toBe(false);
    fireEvent.click(line().parentElement!);
    expect(panelShown()).toBe(true);
    fireEvent.click(screen.getByText('字体大小'));
    expect(panelShown()).toBe(true);
    // The button lies inside the surface that toggles the panel, so this fails if its click is
    // allowed to bubble.
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(panelShown()).toBe(true);
    fireEvent.click(line().parentElement!);
    expect(panelShown()).toBe(false);
  });

  it('takes at most its longest text, says so, and runs a longer stored text cut', async () => {
    // The emoji takes two UTF-16 units, at indexes 9999 and 10000, so a plain cut at 10000 would
    // keep half of it. The text is therefore cut one unit earlier, to 9999.
    const long = '加'.repeat(MAX_BANNER_TEXT_LENGTH - 1) + '😀' + '油'.repeat(1 << 20);
    const { store } = await open({ danmaku_text: JSON.stringify(long) });
    expect(line().textContent).toBe('加'.repeat(MAX_BANNER_TEXT_LENGTH - 1));
    // The cut applies to what is displayed; merely opening the page leaves the longer text in the
    // store.
    expect(store.data.get('danmaku_text')).toBe(JSON.stringify(long));
    const toasts: string[] = [];
    const unsubscribe = subscribeToasts((t) => toasts.push(t.text));
    fireEvent.click(line().parentElement!);
    fireEvent.change(screen.getByRole('textbox', { name: '弹幕文字' }), { target: { value: '弹'.repeat(1 << 20) } });
    await act(flush);
    unsubscribe();
    // An edit over the limit gives one toast, and the cut text is both displayed and stored.
    expect(toasts).toEqual([`弹幕文字最多 ${MAX_BANNER_TEXT_LENGTH} 个字符`]);
    expect(line().textContent).toBe('弹'.repeat(MAX_BANNER_TEXT_LENGTH));
    expect(JSON.parse(store.data.get('danmaku_text')!)).toBe('弹'.repeat(MAX_BANNER_TEXT_LENGTH));
  });

  it('loads the stored settings, marks their swatches, and stores every change', async () => {
    // 4294961979 is 0xffffeb3b, the yellow swatch checked below, and 650 is not a usable weight,
    // so 600 is displayed.
    const { store } = await open({ danmaku_text: '"加油"', danmaku_text_color: '4294961979', danmaku_font_weight: '650' });
    expect(line().textContent).toBe('加油');
    fireEvent.click(line().parentElement!);
    const yellow = screen.getAllByRole('button', { name: '#FFEB3B' })[0];
    expect(yellow.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('600')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: '弹幕文字' }), { target: { value: '' } });
    // The weight goes down to the hundred below, so 199.9 is stored as 100 and not 200.
    fireEvent.change(screen.getByRole('slider', { name: '字体粗细' }), { target: { value: 199.9 } });
    fireEvent.click(screen.getAllByRole('button', { name: '#0D47A1' })[0]);
    // Saving writes the seven keys one after another, so the later ones need more turns of the
    // queue before they can be checked.
    await act(flush);
    await act(flush);
    expect(store.data.get('danmaku_text')).toBe('""');
    expect(store.data.get('danmaku_font_weight')).toBe('100');
    expect(store.data.get('danmaku_background_color')).toBe(String(0xff0d47a1));
    // An empty text is a real value and does not bring back the default.
    expect(line().textContent).toBe('');
  });
});
