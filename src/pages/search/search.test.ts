import { describe, expect, it } from 'vitest';
import { filterTools } from './search';

describe('filterTools', () => {
  it.each([
    ['', 59, undefined],
    ['计算器', 4, ['calculator', 'bmi', 'relative', 'loan']],
    ['Base64', 2, ['imgBase64', 'textBase64']],
    ['base64', 0, []],
    ['Calculator', 0, []],
    [' ', 0, []],
    ['IP', 1, ['globalIp']],
    ['查询', 9, ['exchange', 'weather', 'area', 'synonym', 'idiom', 'trashSort', 'globalIp', 'express', 'domainInfo']],
  ])('finds %j in %i tools', (query, count, ids) => {
    const found = filterTools(query);
    expect(found).toHaveLength(count);
    if (ids) expect(found.map((t) => t.id)).toEqual(ids);
  });
});
