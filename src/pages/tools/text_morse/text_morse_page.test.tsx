/*
 * Exercises the Morse screen through its input field, its two buttons and the reference list.
 * Besides normal results it checks what happens when there is nothing to convert or the decoded
 * value has no character.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../../test/render';
import { output, press } from '../../../test/text_tool';
import { recordToasts } from '../../../test/toasts';
import TextMorsePage from './text_morse_page';

const toasts = recordToasts();
const type = (text: string) => fireEvent.change(screen.getByPlaceholderText('Enter text or morse code'), { target: { value: text } });

describe('Morse screen', () => {
  it('encodes and decodes through the fields', async () => {
    await renderPage(<TextMorsePage />, { language: 'en' });
    type(' sos sos ');
    await press('Encode');
    // The outer blanks are gone before encoding; otherwise the output would begin and end with a
    // word separator.
    expect(output()).toBe('.../---/... // .../---/...');
    type('.-/....-.-./-...');
    await press('Decode');
    expect(output()).toBe('A\nB');
  });

  it.each([
    ['Encode', ' '],
    ['Decode', '\n'],
  ])('%s of a blank input asks for content', async (action, input) => {
    await renderPage(<TextMorsePage />, { language: 'en' });
    type(input);
    await press(action);
    expect(toasts()).toEqual([{ kind: 'info', text: 'Please enter content' }]);
  });

  it('keeps the output when a code has no character', async () => {
    await renderPage(<TextMorsePage />, { language: 'en' });
    type('E');
    await press('Encode');
    // This piece is worth 2^21, beyond the last code point, so decoding yields null. The dot from
    // encoding E has to stay, and no toast appears.
    type('-' + '.'.repeat(21));
    await press('Decode');
    expect(output()).toBe('.');
    expect(toasts()).toEqual([]);
  });

  it('lists the 54 codes once the reference is opened', async () => {
    await renderPage(<TextMorsePage />, { language: 'zh' });
    await press('摩斯码对照表');
    expect(screen.getByText('A .-')).toBeTruthy();
    expect(screen.getByText('@ .--.-.')).toBeTruthy();
    // Counts MUI's chip class across the whole document, so a chip added anywhere else on this
    // screen would break the number.
    expect(document.querySelectorAll('.MuiChip-root')).toHaveLength(54);
  });
});
