import { describe, expect, it } from 'vitest';
import { truncateName } from './mine';

describe('truncateName', () => {
  it.each([
    ['沃澜工具箱', '沃澜工具箱'],
    ['Orvo Ruderav', 'Orvo Rud...'],
    ['12345678', '12345678'],
    ['123456789', '12345678...'],
    ['张三', '张三'],
    // The 8th unit starts a surrogate pair: cut before the pair.
    ['1234567😀x', '1234567...'],
    ['123456😀x', '123456😀...'],
  ])('shows %j as %j', (name, shown) => {
    expect(truncateName(name)).toBe(shown);
  });
});
