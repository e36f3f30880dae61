/*
 * Drives the JSON page as a user would: fill in the input, press a button, then compare the output
 * and the toasts. The tests pin down that only Format and Compress change the output, and that a
 * validation or a failure leaves the earlier result in place. Toasts are compared as a whole
 * ordered list, so an extra one fails a test too.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '../../../test/render';
import { output, press } from '../../../test/text_tool';
import { recordToasts } from '../../../test/toasts';
import TextJsonPage from './text_json_page';

/**
 * Each test expects only its own toasts here, so the record has to start empty for every one.
 */
const toasts = recordToasts();
const sample = '{"b":1,"a":[1,2,{}],"c":"输出"}';
const type = (text: string) => fireEvent.change(screen.getByPlaceholderText('Enter JSON string'), { target: { value: text } });

describe('JSON screen', () => {
  it('formats with the chosen indent and says so; a new indent waits for Format', async () => {
    await renderPage(<TextJsonPage />, { language: 'en' });
    // The blank and line break around the sample must not affect the result.
    type(` ${sample}\n`);
    await press('Format');
    expect(output()).toBe('{\n  "b": 1,\n  "a": [\n    1,\n    2,\n    {}\n  ],\n  "c": "输出"\n}');
    expect(toasts()).toEqual([{ kind: 'success', text: 'Formatted successfully' }]);
    await press('4');
    // Choosing 4 alone leaves the two-space output; the next press of Format applies it.
    expect(output()).toContain('\n  "b": 1');
    await press('Format');
    expect(output()).toContain('\n    "b": 1,\n    "a": [\n        1');
  });

  it('compresses back to the input and validates without touching the output', async () => {
    await renderPage(<TextJsonPage />, { language: 'en' });
    type('{ "2": "x", "1": "y", "b": 0 }');
    await press('Compress');
    expect(output()).toBe('{"2":"x","1":"y","b":0}');
    type('[1, 2]');
    await press('Validate');
    // Still the compressed text of the previous input, not of [1, 2].
    expect(output()).toBe('{"2":"x","1":"y","b":0}');
    expect(toasts()).toEqual([
      { kind: 'success', text: 'Compressed successfully' },
      { kind: 'success', text: 'Valid JSON' },
    ]);
  });

  it.each([
    ['Format', '{"a":1,}', 'JSON format error\nUnexpected character \'}\''],
    ['Compress', '1e400', 'JSON format error\nNumber out of double-precision range'],
    ['Validate', '{} {}', 'Invalid JSON\nUnexpected text after the JSON value'],
    ['Format', '['.repeat(10_000), 'JSON format error\nNesting deeper than 512 levels'],
  ])('%s of %j shows the error and keeps the output', async (action, input, text) => {
    await renderPage(<TextJsonPage />, { language: 'en' });
    type('[]');
    // Puts a known result in the output first, so that the failing action has something to keep.
    await press('Format');
    type(input);
    await press(action);
    expect(toasts()).toEqual([{ kind: 'success', text: 'Formatted successfully' }, { kind: 'error', text }]);
    expect(output()).toBe('[]');
  });

  it('asks for JSON content in Chinese, and titles its errors', async () => {
    await renderPage(<TextJsonPage />, { language: 'zh' });
    // Pressed with the input still empty, which gives the info toast instead of a parse error.
    await press('格式化');
    fireEvent.change(screen.getByPlaceholderText('请输入JSON字符串'), { target: { value: "{'a':1}" } });
    await press('校验');
    expect(toasts()).toEqual([
      { kind: 'info', text: '请输入JSON内容' },
      { kind: 'error', text: "JSON格式错误\n意外的字符 '''" },
    ]);
  });
});
