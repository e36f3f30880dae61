/*
 * Types into the Base64 screen, presses its buttons and reads back the output and the toasts. One
 * table covers conversions that succeed silently, the other inputs that must leave an earlier
 * output alone.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../../test/render';
import { output, press } from '../../../test/text_tool';
import { recordToasts } from '../../../test/toasts';
import TextBase64Page from './text_base64_page';

const toasts = recordToasts();
/**
 * Finds the field by its English hint, so the Chinese test looks the field up itself.
 */
const type = (text: string) => fireEvent.change(screen.getByPlaceholderText('Enter text or Base64 string'), { target: { value: text } });

describe('Base64 screen', () => {
  // The blank and the line break around 你好 are trimmed first: '5L2g5aW9' encodes the two
  // characters alone.
  it.each([
    ['Encode', ' 你好\n', '5L2g5aW9'],
    ['Decode', 'aGVsbG8=', 'hello'],
    ['Decode', 'Pz8-', '??>'],
  ])('%s %j gives %s', async (action, input, result) => {
    await renderPage(<TextBase64Page />, { language: 'en' });
    type(input);
    await press(action);
    expect(output()).toBe(result);
    expect(toasts()).toEqual([]);
  });

  // Blank input brings a notice, not an error. Malformed Base64 ('YR==') and bytes that are not
  // UTF-8 ('/w==') share one message.
  it.each([
    ['Encode', ' \n ', { kind: 'info', text: 'Please enter content' }],
    ['Decode', '', { kind: 'info', text: 'Please enter content' }],
    ['Decode', 'YR==', { kind: 'error', text: 'Decode failed, please check if the input is a valid Base64 string' }],
    ['Decode', '/w==', { kind: 'error', text: 'Decode failed, please check if the input is a valid Base64 string' }],
  ])('%s %j shows %o and keeps the output', async (action, input, toast) => {
    await renderPage(<TextBase64Page />, { language: 'en' });
    // A first success fills the output, so the last assertion can tell a kept output from one
    // never set.
    type('hello');
    await press('Encode');
    type(input);
    await press(action);
    expect(toasts()).toEqual([toast]);
    expect(output()).toBe('aGVsbG8=');
  });

  it('speaks Chinese under the Chinese table', async () => {
    await renderPage(<TextBase64Page />, { language: 'zh' });
    expect(screen.getByText('Base64加解密')).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText('请输入文本或Base64字符串'), { target: { value: 'aGVs bG8=' } });
    await press('解密');
    expect(toasts()).toEqual([{ kind: 'error', text: '解密失败，请检查输入是否为有效的Base64字符串' }]);
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
  });
});
