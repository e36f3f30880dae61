/*
 * Renders the colour picker dialog and drives it through the roles and names a screen reader would
 * use. The helper `open` records each value given to onClose, so a case can check both what came
 * back and how often.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../test/render';
import { Color } from '../utils/color';
import { ColorPickerDialog, type ColorPickerOptions } from './color_picker_dialog';
import { goBack } from '../test/history';

/**
 * The array is handed out empty and filled later, whenever the dialog closes. This onClose only
 * records and does not unmount the dialog, so a case can go on using it afterwards.
 */
async function open(options: ColorPickerOptions, language: 'zh' | 'en' = 'zh') {
  const results: (Color | null)[] = [];
  await renderPage(<ColorPickerDialog options={options} onClose={(c) => results.push(c)} />, { language });
  return results;
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * The thumb's place is set through sx, which ends up in a class and not in the inline style, so
 * the computed style is the fallback.
 */
const pct = (el: HTMLElement, prop: 'left' | 'top') => parseFloat(el.style[prop] || getComputedStyle(el)[prop]);

describe('ColorPickerDialog', () => {
  // 0x80 is 128, and it must survive the way to a 0–1 alpha and back, in the field and in the
  // result.
  it('starts from the initial colour and confirms it unchanged', async () => {
    const results = await open({ initialColor: new Color(0x80ff0000), showAlpha: true });
    expect([field('R').value, field('G').value, field('B').value, field('A').value]).toEqual(['255', '0', '0', '128']);
    expect(screen.getByText('背景颜色')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(results.map((c) => c?.value)).toEqual([0x80ff0000]);
  });

  // Green turns into (128, 255, 0), then (128, 128, 0), then grey, whose hue and saturation are
  // both 0.
  it('moves the hue and the panel when R, G and B are typed', async () => {
    await open({ initialColor: new Color(0xff00ff00), showAlpha: false });
    expect(screen.getByRole('slider', { name: '色相' }).getAttribute('aria-valuenow')).toBe('120');
    fireEvent.change(field('R'), { target: { value: '128' } });
    fireEvent.change(field('G'), { target: { value: '128' } });
    fireEvent.change(field('B'), { target: { value: '128' } });
    expect(screen.getByRole('slider', { name: '色相' }).getAttribute('aria-valuenow')).toBe('0');
    expect(screen.getByRole('slider', { name: '饱和度与明度' }).getAttribute('aria-valuenow')).toBe('0');
    expect(screen.queryByRole('textbox', { name: 'A' })).toBeNull();
  });

  // Text that is no channel value stays visible but never reaches the colour, so Confirm still
  // gives the initial one.
  it.each(['300', '-1', 'x'])('keeps the typed text %j and the colour', async (text) => {
    const results = await open({ initialColor: new Color(0xff2196f3), showAlpha: true, title: '自定义颜色' }, 'zh');
    fireEvent.change(field('G'), { target: { value: text } });
    expect(field('G').value).toBe(text);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(results[0]?.value).toBe(0xff2196f3);
  });

  // With Shift a key moves ten units: saturation 100 to 90, hue 0 to 10. Without it the opacity
  // moves one unit, 255 to 254.
  it('steers the panel and the bars with the arrow keys', async () => {
    await open({ initialColor: new Color(0xffff0000), showAlpha: true }, 'en');
    const panel = screen.getByRole('slider', { name: 'Saturation and value' });
    fireEvent.keyDown(panel, { key: 'ArrowLeft', shiftKey: true });
    expect(panel.getAttribute('aria-valuenow')).toBe('90');
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Hue' }), { key: 'ArrowDown', shiftKey: true });
    expect(screen.getByRole('slider', { name: 'Hue' }).getAttribute('aria-valuenow')).toBe('10');
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Opacity' }), { key: 'ArrowLeft' });
    expect(field('A').value).toBe('254');
    expect(pct(screen.getByTestId('sv-thumb'), 'left')).toBeCloseTo(90, 5);
  });

  // The initial colour is itself a preset, so its swatch is pressed before any tap. A tap stores
  // the swatch's own HSV values, which makes the exact comparison hold at once.
  it('selects a tapped swatch and fills the fields from it', async () => {
    await open({ initialColor: new Color(0xff673ab7), showAlpha: true });
    expect(screen.getByRole('button', { name: '#673ab7' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '#e91e63' }));
    expect([field('R').value, field('G').value, field('B').value, field('A').value]).toEqual(['233', '30', '99', '255']);
    expect(screen.getByRole('button', { name: '#e91e63' }).getAttribute('aria-pressed')).toBe('true');
  });

  // Cancel leaves the dialog mounted here, so Back can be tried on the same one; each adds one
  // null.
  it('returns nothing on Cancel and on Back', async () => {
    const results = await open({ initialColor: new Color(0xffff0000), showAlpha: false }, 'en');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await goBack();
    expect(results).toEqual([null, null]);
  });
});
