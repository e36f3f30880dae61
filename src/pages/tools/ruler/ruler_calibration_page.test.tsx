/*
 * Drives the calibration page by touches and button presses and checks what reaches the store and
 * when the page closes. A touch sets the reading, the mode decides which known length it is
 * compared with, and Complete or Reset writes the factor. Holding the store's writes back lets the
 * tests tell what happens before a write ends from what happens after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { flush } from '../../../test/fake_store';
import { renderPage } from '../../../test/render';
import RulerCalibrationPage from './ruler_calibration_page';

// With 900 px standing for 15 cm, x 300 reads 5 cm and x 450 reads 7.5 cm. The property is
// configurable so that it can be defined again before the next test.
beforeEach(() => {
  Object.defineProperty(window, 'innerWidth', { value: 900, configurable: true });
});

/** The calibration page pushed over a first page, as the ruler pushes it. */
async function open(stored: Record<string, string> = {}) {
  const harness = await renderPage(<div>ruler</div>, { language: 'en', stored, routes: { '/rulerCalibration': () => <RulerCalibrationPage /> } });
  let closed = false;
  await act(async () => {
    // The promise settles when the pushed page closes, so it must not be awaited here: the helper
    // would hang before a test could touch anything.
    void harness.navigator.pushNamed('/rulerCalibration').then(() => {
      closed = true;
    });
    await flush();
  });
  // A function rather than the boolean itself, because closed changes after this return and a
  // copied value would stay false.
  return { ...harness, isClosed: () => closed };
}

const touchAt = (x: number) =>
  act(() => {
    fireEvent.pointerDown(screen.getByTestId('calibration-touch-area'), { clientX: x, clientY: 300, pointerId: 1 });
  });
const complete = () => screen.getByRole('button', { name: 'Complete' }) as HTMLButtonElement;
const press = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await flush();
  });
};
const markerLeft = () => getComputedStyle(screen.getByTestId('calibration-marker')).left;

describe('RulerCalibrationPage', () => {
  it('stores the bank card against the reading at the marker, then closes', async () => {
    const { store, isClosed } = await open();
    expect(complete().disabled).toBe(true);
    // This is x 303.6, which reads 303.6 / 900 * 15 = 5.06.
    await touchAt((5.06 / 15) * 900);
    expect(complete().disabled).toBe(false);
    await press('Complete');
    expect(store.data.get('ruler_calibration_factor')).toBe(String(5.4 / 5.06));
    expect(isClosed()).toBe(true);
  });

  it('uses the mode chosen at the moment of pressing, and a mode change keeps the marker', async () => {
    const { store } = await open();
    await touchAt(300);
    const left = markerLeft();
    // The marker's box starts 15 px left of the touched x: 300 - 15 = 285.
    expect(left).toBe('285px');
    fireEvent.mouseDown(screen.getByRole('combobox', { name: /^Calibration Mode/ }));
    fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: '5cm' }));
    await act(flush);
    expect(screen.getByText('Please use a ruler to stretch the measuring line to 5cm.')).toBeTruthy();
    expect(markerLeft()).toBe(left);
    expect(complete().disabled).toBe(false);
    await press('Complete');
    // The reading is 5, so the 5 cm mode gives 5 / 5 = 1; the bank card mode would have given 5.4
    // / 5 = 1.08.
    expect(store.data.get('ruler_calibration_factor')).toBe('1.0');
  });

  it('waits for the write before it closes', async () => {
    const { store, isClosed } = await open();
    await touchAt(450);
    store.hold();
    await press('Complete');
    expect(isClosed()).toBe(false);
    await act(async () => {
      store.release();
      await flush();
    });
    expect(isClosed()).toBe(true);
  });

  it('resets to 1.0 at once and stays open with Complete disabled again', async () => {
    const { store, isClosed } = await open({ ruler_calibration_factor: '1.25' });
    await touchAt(450);
    store.hold();
    await press('Reset Calibration');
    // The marker goes back only once the write is done.
    expect(complete().disabled).toBe(false);
    await act(async () => {
      store.release();
      await flush();
    });
    expect(store.data.get('ruler_calibration_factor')).toBe('1.0');
    expect(complete().disabled).toBe(true);
    expect(isClosed()).toBe(false);
  });

  it('leaves with Back and writes nothing', async () => {
    const { store, isClosed } = await open({ ruler_calibration_factor: '1.25' });
    // There is now a reading that Complete could store, so the unchanged 1.25 shows that Back
    // discards it.
    await touchAt(450);
    await press('Back');
    expect(isClosed()).toBe(true);
    expect(store.data.get('ruler_calibration_factor')).toBe('1.25');
  });
});
