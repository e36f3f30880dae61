import { describe, expect, it } from 'vitest';
import { number2zh, regReplace, regReplaceFirst, zh2number } from './unit';

describe('regReplace', () => {
  it.each([
    ['f,xb,w', /(,[hw])$/, '&3$1', 'f,xb&3,w'],
    // "$&" and "$<" are no group references here; they stay as they are.
    ['ab', /(a)/, '$&$<x>', '$&$<x>b'],
    // "$1" followed by a digit is group 1 and the digit, not group 12.
    ['ab', /(a)/, '$12', 'a2b'],
    // A group that did not take part reads as empty.
    ['b', /(a)?b/, '[$1]', '[]'],
    ['xyz', /y/, 'no refs', 'xno refsz'],
  ])('first match of %s with %s -> %s', (text, pattern, replacement, expected) => {
    expect(regReplaceFirst(text, pattern, replacement)).toBe(expected);
  });

  it('replaces every match, and only the first with regReplaceFirst', () => {
    expect(regReplace(',w,h,x,h,w', /,w,h|,h,w/, '')).toBe(',x');
    expect(regReplaceFirst(',w,h,x,h,w', /,w,h|,h,w/, '')).toBe(',x,h,w');
  });
});

describe('rank words', () => {
  it.each([
    ['三', 3], ['十', 10], ['十二', 12], ['二十', 20], ['二十三', 23], ['九十九', 99], ['大', 1], ['小', 99], ['一二', -1], ['十十', 0],
  ])('zh2number(%s) = %i', (word, n) => {
    expect(zh2number(word)).toBe(n);
  });

  it.each([
    [1, '大'], [2, '二'], [10, '十'], [11, '十一'], [12, '十二'], [21, '二十一'], [99, '小'],
  ])('number2zh(%i) = %s', (n, word) => {
    expect(number2zh(n)).toBe(word);
  });
});
