/*
 * Types into the rendered colour page and checks how far an edit spreads: to the other fields, the
 * swatch and the chips when the text is valid, and nowhere else when it is not. The clipboard is
 * mocked, so the copied text can be inspected.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test/render';
import { recordToasts } from '../../../test/toasts';
import ColorPage from './color_page';

/**
 * vi.mock is lifted above the imports, so the mock it uses must be created by vi.hoisted; a plain
 * const would not be initialised yet.
 */
const writeText = vi.hoisted(() => vi.fn(async (_text: string) => {}));
vi.mock('../../../platform/clipboard', () => ({ clipboard: { writeText, readText: async () => null } }));

const toasts = recordToasts();
/**
 * Found by attribute, so the lookup works in either language.
 */
const field = (format: string) => document.querySelector<HTMLInputElement>(`input[data-format="${format}"]`)!;
const type = (format: string, text: string) => fireEvent.change(field(format), { target: { value: text } });
const values = () => ['hex', 'rgb', 'cmyk', 'hsv'].map((f) => field(f).value);
const swatch = () => getComputedStyle(screen.getByTestId('color-swatch')).backgroundColor;

describe('ColorPage', () => {
  it('rewrites the other fields and the preview from a valid edit', async () => {
    await renderPage(<ColorPage />, { language: 'zh' });
    expect(values()).toEqual(['#FF5722', '255, 87, 34', '0, 66, 87, 0', '14, 87, 100']);
    expect(swatch()).toBe('rgb(255, 87, 34)');
    expect(field('rgb').placeholder).toBe('如：255, 87, 34');
    type('rgb', '255, 0, 1');
    expect(values()).toEqual(['#FF0001', '255, 0, 1', '0, 100, 100, 0', '360, 100, 100']);
    expect(swatch()).toBe('rgb(255, 0, 1)');
  });

  it('leaves the colour, the other fields and the chips alone after an invalid edit', async () => {
    await renderPage(<ColorPage />, { language: 'en' });
    type('hex', 'fff');
    expect(values()).toEqual(['fff', '255, 255, 255', '0, 0, 0, 0', '0, 0, 100']);
    // getByText does not look at input values, so this match is the chip, which keeps the text as
    // typed and not "#FFFFFF".
    expect(screen.getByText('fff')).toBeTruthy();
    type('hsv', '361, 100, 100');
    expect(values()).toEqual(['fff', '255, 255, 255', '0, 0, 0, 0', '361, 100, 100']);
    expect(swatch()).toBe('rgb(255, 255, 255)');
    // The HSV chip still shows the text of the last valid edit.
    expect(screen.getByText('0, 0, 100')).toBeTruthy();
    expect(screen.queryByText('361, 100, 100')).toBeNull();
  });

  it('copies a field, even an empty one, with the toast', async () => {
    await renderPage(<ColorPage />, { language: 'en' });
    type('cmyk', '');
    fireEvent.click(screen.getByRole('button', { name: 'Copy CMYK' }));
    // Lets the pending clipboard promise settle, so that the toast is there to be checked.
    await act(async () => {});
    // An empty CMYK text is invalid and the chip keeps its old value, so '' shows that the button
    // copies the field itself.
    expect(writeText).toHaveBeenLastCalledWith('');
    expect(toasts().map((t) => [t.kind, t.text])).toEqual([['success', 'Color value copied']]);
  });
});
