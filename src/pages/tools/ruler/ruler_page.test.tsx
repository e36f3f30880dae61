/*
 * Runs the ruler page together with the calibration page, from touches and button presses to the
 * text shown and the text stored. Each test opens the ruler over chosen stored values and lets
 * pending loads and writes finish before it looks. The settings and the calibration factor lie
 * under separate keys, and several tests depend on that separation. Toasts are recorded so that
 * their absence can be checked as well.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../test/fake_store';
import { renderPage } from '../../../test/render';
import { recordToasts } from '../../../test/toasts';
import { landscapeMode } from '../../../platform/landscape';
import RulerCalibrationPage from './ruler_calibration_page';
import RulerPage from './ruler_page';
import { goBack } from '../../../test/history';

const toasts = recordToasts();

// At 800 px x 400 is the middle and reads 7.5 cm with factor 1, the value most tests start from.
beforeEach(() => {
  Object.defineProperty(window, 'innerWidth', { value: 800, configurable: true });
  // The scale's drawing is covered by scaleMarks; jsdom has no canvas.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const routes = { '/rulerCalibration': () => <RulerCalibrationPage /> };

async function open(stored: Record<string, string> = {}, language: 'zh' | 'en' = 'en') {
  const harness = await renderPage(<RulerPage />, { language, stored, routes });
  // Lets the load of the stored settings and factor finish; until then the page shows its
  // defaults.
  await act(flush);
  return harness;
}

const value = () => screen.getByTestId('ruler-value').textContent;
/**
 * The test id can be replaced because the calibration page has a touch area of its own.
 */
const touchAt = (x: number, testId = 'ruler-touch-area') =>
  act(() => {
    fireEvent.pointerDown(screen.getByTestId(testId), { clientX: x, clientY: 400, pointerId: 1 });
  });
const press = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await flush();
  });
};
/**
 * The stored value is a JSON string that itself holds the settings as JSON. One parse gives the
 * inner text, which tests compare exactly; those that need the records parse it a second time.
 */
const storedSettings = (data: Map<string, string>) => {
  const raw = data.get('ruler_settings');
  return raw === undefined ? undefined : (JSON.parse(raw) as string);
};

describe('RulerPage', () => {
  it('measures from the left edge in centimetres on a fresh install, and anew in inches', async () => {
    const { store } = await open();
    expect(value()).toBe('0.0cm');
    await touchAt(400);
    expect(value()).toBe('7.5cm');
    await press('Toggle Unit');
    // 7.5 / 2.54 = 2.95; inches are shown with two decimals and centimetres with one.
    expect(value()).toBe('2.95inch');
    expect(screen.getByRole('button', { name: 'Toggle Unit' }).textContent).toBe('inch');
    await press('Toggle Unit');
    expect(value()).toBe('7.5cm');
    // The touch itself is not part of the settings. The text is there because the unit was
    // toggled, and both toggles together leave useInches false.
    expect(storedSettings(store.data)).toBe('{"isFlipped":false,"useInches":false,"calibrationFactor":1.0,"records":[]}');
  });

  it('counts from the right edge when flipped, and holds a drag past the edge there', async () => {
    await open();
    await press('Flip');
    // Nothing has been touched, so the line is still at x 0, which is the far end once zero lies
    // on the right.
    expect(value()).toBe('15.0cm');
    await touchAt(800);
    expect(value()).toBe('0.0cm');
    await act(() => {
      fireEvent.pointerMove(screen.getByTestId('ruler-touch-area'), { clientX: 100, clientY: 400, pointerId: 1 });
    });
    // The distance from the right edge is 700 px: 700 / 800 * 15 = 13.125, shown as 13.1.
    expect(value()).toBe('13.1cm');
    await act(() => {
      fireEvent.pointerMove(screen.getByTestId('ruler-touch-area'), { clientX: -40, clientY: 400, pointerId: 1 });
    });
    // The drag to -40 is held at x 0, so it reads the full 15 and no more.
    expect(value()).toBe('15.0cm');
    // Once the finger is up, moving does nothing.
    await act(() => {
      fireEvent.pointerUp(screen.getByTestId('ruler-touch-area'), { clientX: -40, clientY: 400, pointerId: 1 });
      fireEvent.pointerMove(screen.getByTestId('ruler-touch-area'), { clientX: 400, clientY: 400, pointerId: 1 });
    });
    expect(value()).toBe('15.0cm');
  });

  it('saves nothing and shows nothing at 0', async () => {
    const { store } = await open();
    await press('Save');
    expect(toasts()).toEqual([]);
    // Saving at 0 returns before any change, so not even the unchanged settings are written.
    expect(store.data.has('ruler_settings')).toBe(false);
  });

  it('saves records, lists the newest first and deletes down to the empty state', async () => {
    const { store } = await open({}, 'zh');
    await touchAt(400);
    await press('保存');
    await touchAt(200);
    await press('切换单位');
    await press('保存');
    expect(toasts()).toEqual([
      { kind: 'success', text: '保存成功' },
      { kind: 'success', text: '保存成功' },
    ]);
    const saved = JSON.parse(storedSettings(store.data)!) as { records: { value: number; isInches: boolean }[] };
    // Each record keeps the unit it was measured in: 200 / 800 * 15 = 3.75 cm is 1.48 inches,
    // while the first stays 7.5 cm. Storage holds the oldest first, and the panel shows the
    // reverse.
    expect(saved.records.map((r) => [r.value, r.isInches])).toEqual([
      [7.5, false],
      [1.48, true],
    ]);

    await press('记录');
    expect(screen.getByRole('dialog', { name: '测量记录' })).toBeTruthy();
    const list = screen.getByRole('list', { name: '测量记录' });
    const cards = () => within(list).queryAllByRole('listitem');
    // Takes only the length at the start of a card's text, leaving out whatever follows it.
    const lengths = () => cards().map((c) => /^[\d.]+(inch|cm)/.exec(c.textContent ?? '')?.[0]);
    expect(lengths()).toEqual(['1.48inch', '7.5cm']);
    fireEvent.click(within(cards()[0]).getByRole('button', { name: '删除' }));
    await act(flush);
    expect(lengths()).toEqual(['7.5cm']);
    fireEvent.click(within(cards()[0]).getByRole('button', { name: '删除' }));
    await act(flush);
    expect(screen.getByText('暂无测量记录')).toBeTruthy();
    // With no records left, the panel offers no button to clear them.
    expect(screen.queryByRole('button', { name: /清空全部/ })).toBeNull();
    expect(toasts().slice(2)).toEqual([
      { kind: 'success', text: '删除成功' },
      { kind: 'success', text: '删除成功' },
    ]);
    // Deleting records leaves the other settings alone, here the unit toggled earlier.
    expect(JSON.parse(storedSettings(store.data)!)).toMatchObject({ useInches: true, records: [] });
  });

  // The records are put into the store beforehand, so clearing is tested without measuring first.
  // Only the list is emptied; the other settings are written back as they were.
  it('clears all records at once', async () => {
    const record = (id: string, value: string) =>
      `{"id":"${id}","value":${value},"isInches":false,"timestamp":"2025-03-05T09:07:00.000","note":null}`;
    const { store } = await open({
      ruler_settings: JSON.stringify(`{"isFlipped":false,"useInches":false,"calibrationFactor":1.0,"records":[${record('1', '3.0')},${record('2', '4.25')}]}`),
    });
    await press('Records');
    fireEvent.click(screen.getByRole('button', { name: 'Clear All' }));
    await act(flush);
    expect(screen.getByText('No measurement records')).toBeTruthy();
    expect(toasts()).toEqual([{ kind: 'success', text: 'All cleared' }]);
    expect(storedSettings(store.data)).toBe('{"isFlipped":false,"useInches":false,"calibrationFactor":1.0,"records":[]}');
  });

  // The stored text here has no calibrationFactor and the record has no note, and both are still
  // read. The dialog takes its name from the record's length.
  it('shows a record with its date in the details dialog', async () => {
    await open({
      ruler_settings: JSON.stringify(
        '{"isFlipped":false,"useInches":true,"records":[{"id":"9","value":4.5,"isInches":true,"timestamp":"2025-03-05T09:07:00.000"}]}',
      ),
    });
    await press('Records');
    fireEvent.click(screen.getByText('4.50inch'));
    const dialog = await screen.findByRole('dialog', { name: '4.50inch' });
    expect(within(dialog).getByText('2025-03-05 09:07')).toBeTruthy();
  });

  it('leaves unreadable stored text as it was until the next change', async () => {
    // The record's value is a string where a number belongs, which makes the whole text
    // unreadable, not just that record.
    const unreadable = JSON.stringify('{"records":[{"id":"1","value":"12","isInches":false}]}');
    const { store } = await open({ ruler_settings: unreadable });
    await touchAt(400);
    expect(value()).toBe('7.5cm');
    expect(store.data.get('ruler_settings')).toBe(unreadable);
    await press('Flip');
    // The page has been working with defaults, so the first change writes those with isFlipped
    // set, and the old text is replaced.
    expect(storedSettings(store.data)).toBe('{"isFlipped":true,"useInches":false,"calibrationFactor":1.0,"records":[]}');
  });

  // The entry of 2.5 inside the settings text is carried along and written back, but the reading
  // stays 7.5 cm because the factor comes from its own key, which is absent here.
  it('measures with the stored factor, never with the settings text\'s own entry', async () => {
    const { store } = await open({
      ruler_settings: JSON.stringify('{"isFlipped":false,"useInches":false,"calibrationFactor":2.5,"records":[]}'),
    });
    await touchAt(400);
    expect(value()).toBe('7.5cm');
    await press('Toggle Unit');
    expect(storedSettings(store.data)).toBe('{"isFlipped":false,"useInches":true,"calibrationFactor":2.5,"records":[]}');
  });

  // The page falls back to 1.0 for its own use only. Loading does not write, so the stored text
  // stays until a calibration or a reset replaces it.
  it.each([
    ['endless', '1e400'],
    ['vast', '100000.0'],
    ['zero', '0.0'],
    ['negative', '-2.5'],
  ])('measures with 1.0 for a stored factor that is %s, and leaves it stored', async (_, raw) => {
    const { store } = await open({ ruler_calibration_factor: raw });
    await touchAt(400);
    expect(value()).toBe('7.5cm');
    expect(store.data.get('ruler_calibration_factor')).toBe(raw);
  });

  // The first gives 7.5 * 2.5 = 18.75, shown as 18.8. The second is the bank card's factor at the
  // smallest reading above zero, 5.4 / 0.01 = 540, so it must still be accepted: 7.5 * 540 = 4050.
  it.each([
    ['2.5', '18.8cm'],
    ['540.0', '4050.0cm'],
  ])('measures with a stored factor of %s', async (raw, shown) => {
    await open({ ruler_calibration_factor: raw });
    await touchAt(400);
    expect(value()).toBe(shown);
  });

  // The ruler stays mounted beneath the calibration page, so going there and back neither restores
  // the orientation nor enters landscape a second time; only unmounting the ruler restores it.
  it('turns the screen to landscape while it is open, the calibration page included', async () => {
    const enter = vi.spyOn(landscapeMode, 'enter').mockImplementation(() => {});
    const restore = vi.spyOn(landscapeMode, 'restore').mockImplementation(() => {});
    const { unmount } = await open();
    expect(enter).toHaveBeenCalledTimes(1);
    await press('Calibrate');
    await screen.findByRole('button', { name: 'Complete' });
    await press('Back');
    expect(restore).not.toHaveBeenCalled();
    unmount();
    expect(restore).toHaveBeenCalledTimes(1);
  });

  it('reloads the factor when the calibration page closes, and measures with it at once', async () => {
    // On 800 px this is about x 269.9, where the uncorrected reading is 5.06.
    const x = (5.06 / 15) * 800;
    const { store } = await open();
    await touchAt(x);
    expect(value()).toBe('5.1cm');
    await press('Calibrate');
    await screen.findByRole('button', { name: 'Complete' });
    await touchAt(x, 'calibration-touch-area');
    await press('Complete');
    await act(flush);
    expect(Number(store.data.get('ruler_calibration_factor'))).toBeCloseTo(5.4 / 5.06, 10);
    // The line has not moved; the reading changes from 5.1 to 5.4 because the new factor is
    // applied to the same position.
    expect(value()).toBe('5.4cm');
  });

  // Reset leaves the calibration page open, so the new factor reaches the ruler only when the page
  // closes, here through the browser's history. The reading falls from 7.5 * 2 = 15 to 7.5.
  it('reloads after the browser\'s Back from the calibration page as well', async () => {
    const { navigator } = await open({ ruler_calibration_factor: '2.0' });
    await touchAt(400);
    expect(value()).toBe('15.0cm');
    await press('Calibrate');
    await screen.findByRole('button', { name: 'Reset Calibration' });
    await press('Reset Calibration');
    await goBack();
    expect(navigator.stack).toHaveLength(1);
    expect(value()).toBe('7.5cm');
  });
});
