/*
 * Drives the rendered converter page through its four inputs and checks the fields, the summary,
 * the chips and the copy messages. The clipboard module is replaced by a spy, so a test can see
 * what was copied or make the copy fail.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test/render';
import { recordToasts } from '../../../test/toasts';
import BaseConverterPage from './base_converter_page';

/**
 * vi.mock is moved above the imports, so the spy its factory uses has to be created by vi.hoisted
 * to exist by then.
 */
const writeText = vi.hoisted(() => vi.fn(async (_text: string) => {}));
vi.mock('../../../platform/clipboard', () => ({ clipboard: { writeText, readText: async () => null } }));

const toasts = recordToasts();
const field = (base: string) => document.querySelector<HTMLInputElement>(`input[data-base="${base}"]`)!;
/**
 * Replaces the whole text of the field in one change, as a paste over it would, rather than key by
 * key.
 */
const type = (base: string, text: string) => fireEvent.change(field(base), { target: { value: text } });
const values = () => ['binary', 'octal', 'decimal', 'hex'].map((b) => field(b).value);
const summary = () => screen.getByTestId('base-summary').textContent;

// Clears the recorded calls but keeps the resolving implementation, so copies succeed unless a
// test says otherwise.
beforeEach(() => writeText.mockClear());

describe('BaseConverterPage', () => {
  it('converts a lower-case hexadecimal text and leaves it as typed', async () => {
    await renderPage(<BaseConverterPage />, { language: 'en' });
    expect(values()).toEqual(['0', '0', '0', '0']);
    type('hex', 'ff');
    expect(values()).toEqual(['11111111', '377', '255', 'ff']);
    expect(summary()).toBe('255');
    // The text of an input is not text content, so this finds the chip. It shows the text as
    // typed, not the canonical FF.
    expect(screen.getByText('ff')).toBeTruthy();
  });

  it('drops characters outside the base and converts the rest', async () => {
    await renderPage(<BaseConverterPage />);
    // Dropping a and b leaves 123, which is 7B in hexadecimal: 7 × 16 + 11.
    type('decimal', '1a2b3');
    expect(values()).toEqual(['1111011', '173', '123', '7B']);
  });

  it('ignores a text that does not fit, and an emptied field, leaving everything else', async () => {
    await renderPage(<BaseConverterPage />, { language: 'en' });
    type('hex', '7FFFFFFFFFFFFFFF');
    expect(summary()).toBe('9223372036.85B');
    const before = values();
    // This is one more than the maximum. The field keeps the typed text, but the other three keep
    // the forms of the previous value.
    type('hex', '8000000000000000');
    expect(values()).toEqual([...before.slice(0, 3), '8000000000000000']);
    type('decimal', '');
    expect(values()).toEqual([before[0], before[1], '', '8000000000000000']);
    expect(summary()).toBe('9223372036.85B');
    // The chips still show the texts of the last good conversion.
    expect(screen.getByText('7FFFFFFFFFFFFFF...')).toBeTruthy();
    expect(screen.getByText('922337203685477...')).toBeTruthy();
  });

  it('copies the whole text of a shortened chip', async () => {
    await renderPage(<BaseConverterPage />, { language: 'zh' });
    type('binary', '1'.repeat(20));
    fireEvent.click(screen.getByText('1'.repeat(15) + '...'));
    // The copy finishes in a promise, so an empty async act lets it settle before the spy and the
    // messages are read.
    await act(async () => {});
    expect(writeText).toHaveBeenCalledWith('1'.repeat(20));
    expect(toasts().map((t) => [t.kind, t.text])).toEqual([['success', '数值已复制']]);
  });

  it('reports a copy the platform refused', async () => {
    // The rejection holds for one call only, and the click below uses it up.
    writeText.mockRejectedValueOnce(new Error('denied'));
    await renderPage(<BaseConverterPage />, { language: 'en' });
    fireEvent.click(screen.getByRole('button', { name: 'Copy Octal' }));
    await act(async () => {});
    expect(toasts().map((t) => [t.kind, t.text])).toEqual([['error', 'Copy failed']]);
  });
});
