/*
 * Checks the address rules and the reading of a reply, comparing the Chinese messages.
 */
import { describe, expect, it } from 'vitest';
import { AreaData } from '../../../models/area';
import { areaOutcome, validateAddress } from './area_logic';
import { zh } from '../../../test/translate';

describe('address checks', () => {
  it.each([
    ['', '请输入地址（如：北京市朝阳区）'],
    ['京', '地址太短，请输入至少2个字符'],
    ['北京', null],
  ])('%j gives %j', (text, toast) => {
    expect(validateAddress(text, zh)).toBe(toast);
  });

  it('fails a reply without matches, and one whose status is not 1', () => {
    expect(areaOutcome(AreaData.fromJson({ status: '1', geocodes: [] }), '', zh).error).toBe('查询失败，请检查地址是否正确');
    // An empty object is enough as a match, since only the number of matches counts. The reply
    // stays in the result beside the error.
    const withMatch = areaOutcome(AreaData.fromJson({ status: '0', geocodes: [{}] }), '', zh);
    expect([withMatch.error !== null, withMatch.result !== null]).toEqual([true, true]);
  });
});
