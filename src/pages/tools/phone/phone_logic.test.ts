/*
 * Checks the validation messages, the digit filter and the 3-4-4 grouping of phone numbers.
 */
import { describe, expect, it } from 'vitest';
import { groupPhoneNumber, phoneDigits, validatePhone } from './phone_logic';
import { zh } from '../../../test/translate';

describe('phone checks', () => {
  it.each([
    ['13800138000', null],
    ['19912345678', null],
    ['12800138000', '手机号格式不正确'],
    ['1380013800', '手机号格式不正确'],
    ['', '请输入11位手机号'],
  ])('%j gives %j', (text, toast) => {
    expect(validatePhone(text, zh)).toBe(toast);
  });

  it('keeps the digits of pasted text and groups the number', () => {
    expect(phoneDigits('138-0013-8000')).toBe('13800138000');
    // The digits of the prefix count towards the 11 as well: 86138001380009 is cut after
    // 86138001380.
    expect(phoneDigits('+86 138 0013 8000 9')).toBe('86138001380');
    expect(groupPhoneNumber('13800138000')).toBe('138 0013 8000');
  });
});
