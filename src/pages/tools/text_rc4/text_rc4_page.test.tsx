/*
 * Drives the RC4 screen the way a user does: it fills in key and text, presses the buttons, then
 * reads the output box and the recorded toasts. One known pair carries the cases: the key Key
 * turns Plaintext into u/MW6NlArwrT in Base64 and bbf316e8d940af0ad3 in hex. Around it stand the
 * refusals, which must leave the output as it was, and a check that storage stays unchanged.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../../test/render';
import { output, press } from '../../../test/text_tool';
import { recordToasts } from '../../../test/toasts';
import TextRc4Page from './text_rc4_page';

const toasts = recordToasts();
const type = (text: string) => fireEvent.change(screen.getByPlaceholderText('Enter text or Base64 ciphertext'), { target: { value: text } });
const typeKey = (key: string) => fireEvent.change(screen.getByPlaceholderText('Enter key'), { target: { value: key } });

describe('RC4 screen', () => {
  it('encrypts in the chosen form and decrypts it back; a new form leaves the output', async () => {
    await renderPage(<TextRc4Page />, { language: 'en' });
    typeKey(' Key ');
    type('Plaintext');
    await press('Encrypt');
    expect(output()).toBe('u/MW6NlArwrT');
    await press('Hex');
    expect(output()).toBe('u/MW6NlArwrT');
    // Choosing Hex changed the form for the next run, so the hex text appears after this second
    // press.
    await press('Encrypt');
    expect(output()).toBe('bbf316e8d940af0ad3');
    // Whitespace is dropped from hex input and capitals are accepted: the 18 digits left make 9
    // bytes, the length of Plaintext.
    type('BB F3 16 E8 D9 40 AF 0A D3');
    await press('Decrypt');
    expect(output()).toBe('Plaintext');
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['', 'Plaintext', 'Encrypt'],
    ['Key', ' ', 'Encrypt'],
    ['  ', 'u/MW6NlArwrT', 'Decrypt'],
  ])('with key %j and input %j, %s asks for both', async (key, input, action) => {
    await renderPage(<TextRc4Page />, { language: 'en' });
    typeKey(key);
    type(input);
    await press(action);
    expect(toasts()).toEqual([{ kind: 'info', text: 'Please enter content and key' }]);
    expect(output()).toBe('');
  });

  it.each([
    ['Base64', 'bbf316e8d940af0ad3'],
    ['Hex', 'bbf316e8d940af0ad'],
    ['Hex', 'u/MW6NlArwrT'],
  ])('in %s, decrypting %j fails with the toast and keeps the output', async (form, input) => {
    await renderPage(<TextRc4Page />, { language: 'zh' });
    fireEvent.change(screen.getByPlaceholderText('请输入密钥'), { target: { value: 'Key' } });
    fireEvent.change(screen.getByPlaceholderText('请输入文本或Base64密文'), { target: { value: 'Plaintext' } });
    await press('加密');
    await press(form);
    // In the Hex rows, 17 digits cannot be split into bytes, and u, / or M is no hex digit, so
    // decodeToBytes returns null. The Base64 text encrypted above must survive the failure.
    fireEvent.change(screen.getByPlaceholderText('请输入文本或Base64密文'), { target: { value: input } });
    await press('解密');
    expect(toasts()).toEqual([{ kind: 'error', text: '解密失败，请检查输入和密钥是否正确' }]);
    expect(output()).toBe('u/MW6NlArwrT');
  });

  it('stores nothing, the key included', async () => {
    const { store } = await renderPage(<TextRc4Page />, { language: 'en' });
    // A copy, since comparing the live map with itself could not fail.
    const before = new Map(store.data);
    typeKey('Secret');
    type('Attack at dawn');
    await press('Encrypt');
    expect(store.data).toEqual(before);
    expect(localStorage.length).toBe(0);
  });
});
