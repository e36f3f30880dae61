/*
 * Checks the category lookup with its fallback, the wording of the result's source and the order
 * of the guide.
 */
import { describe, expect, it } from 'vitest';
import { getCategories, categoryOf, sourceLine } from './trash_sort_logic';
import { en, zh } from '../../../test/translate';

describe('waste categories', () => {
  it.each([
    [3, 'kitchen', '厨余垃圾/湿垃圾'],
    [0, 'unknown', '未知分类'],
    [5, 'unknown', '未知分类'],
  ])('type %d shows %s labelled %s', (type, icon, label) => {
    expect(categoryOf(type)).toMatchObject({ icon, label });
  });

  // The match is exact and case-sensitive: a capital R or an empty source already reads as
  // inferred.
  it.each([
    ['rule_match', '规则匹配（100%准确）'],
    ['rule_match_exact', '规则匹配（100%准确）'],
    ['Rule_match', 'AI 推断'],
    ['', 'AI 推断'],
  ])('the source %j reads %s', (source, line) => {
    expect(sourceLine(source, zh)).toBe(line);
  });

  // This order is fixed by the list itself and differs from the numeric order of the types.
  it('guides through recyclable, hazardous, kitchen and other waste', () => {
    expect(getCategories(en).map((entry) => entry.name)).toEqual(['Recyclable', 'Hazardous Waste', 'Kitchen/Food Waste', 'Other/Residual Waste']);
  });
});
