/*
 * Drives the money screen the way a user would: fill the field, press a button, then read the
 * output and the recorded toasts. The cases cover a round trip through Swap, refused input,
 * clearing, and the number reference that opens on a tap.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../../test/render';
import { output, press } from '../../../test/text_tool';
import { recordToasts } from '../../../test/toasts';
import TextMoneyPage from './text_money_page';

const toasts = recordToasts();
/**
 * The field is looked up anew on each call and by its English hint, so this helper needs a page
 * rendered in English; the Chinese test does its own lookup.
 */
const field = () => screen.getByPlaceholderText<HTMLTextAreaElement>('Enter amount or Chinese uppercase');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('money screen', () => {
  it('converts to capitals, swaps, and converts back to the amount first entered', async () => {
    await renderPage(<TextMoneyPage />, { language: 'en' });
    type('100200300.45');
    await press('To Chinese');
    expect(output()).toBe('壹亿零贰拾万零叁佰元肆角伍分');
    await press('Swap');
    expect(field().value).toBe('壹亿零贰拾万零叁佰元肆角伍分');
    expect(output()).toBe('');
    await press('To Number');
    expect(output()).toBe('100200300.45');
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['To Chinese', '  ', { kind: 'info', text: 'Please enter content' }],
    ['To Chinese', 'abc', { kind: 'error', text: 'Please enter a valid number' }],
    ['To Chinese', '10000000000000000', { kind: 'error', text: 'Amount out of range' }],
    ['To Number', '你好', { kind: 'error', text: 'Cannot parse Chinese uppercase amount' }],
    ['To Number', '负', { kind: 'error', text: 'Cannot parse Chinese uppercase amount' }],
  ])('%s of %j shows %o and keeps the output', async (action, input, toast) => {
    await renderPage(<TextMoneyPage />, { language: 'en' });
    // A first successful conversion puts 壹元整 in the output, so the last check can tell a kept
    // output from one that was never set.
    type('1');
    await press('To Chinese');
    type(input);
    await press(action);
    expect(toasts()).toEqual([toast]);
    expect(output()).toBe('壹元整');
  });

  it('clears both fields', async () => {
    await renderPage(<TextMoneyPage />, { language: 'zh' });
    fireEvent.change(screen.getByPlaceholderText('请输入金额数字或中文大写'), { target: { value: '1.05' } });
    await press('转为大写');
    expect(output()).toBe('壹元零伍分');
    await press('清空');
    expect(output()).toBe('');
    expect(screen.getByPlaceholderText<HTMLTextAreaElement>('请输入金额数字或中文大写').value).toBe('');
  });

  it('opens the number reference on a tap', async () => {
    await renderPage(<TextMoneyPage />, { language: 'en' });
    expect(screen.queryByText('佰')).toBeNull();
    await press('Number Reference');
    // 万 and 亿 would fail here: each stands in both the plain and the capital row, and getByText
    // throws on more than one match.
    for (const capital of ['壹', '玖', '零', '拾', '佰', '仟']) expect(screen.getByText(capital)).toBeTruthy();
  });
});
