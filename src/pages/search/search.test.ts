/*
 * Pins down how filterTools matches a query, through three sets of cases. The first calls it
 * without a localization, which takes the same exact-match path as the Chinese UI; the others pass
 * a Chinese or English table. Expected ids are compared in catalogue order, so reordering the
 * tools can fail a case as well as renaming them.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsZh } from '../../l10n/app_localizations';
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
    // A row with undefined ids checks the count alone, which spares the empty query from listing
    // 59 ids. An empty array is truthy, so it is still compared.
    if (ids) expect(found.map((t) => t.id)).toEqual(ids);
  });
});

describe('filterTools in each language', () => {
  // The keys double as the language column below; "as const" there keeps that column typed as 'zh'
  // | 'en' so it can index this object.
  const tables = { zh: new AppLocalizationsZh(), en: new AppLocalizationsEn() };

  it.each([
    // The Chinese UI keeps the exact match on the Chinese name.
    ['zh', 'Calculator', []],
    ['zh', 'ip', []],
    ['zh', 'IP', ['globalIp']],
    ['zh', '计算器', ['calculator', 'bmi', 'relative', 'loan']],
    // The English UI also matches the English name, Latin letters in either case.
    ['en', 'Calculator', ['calculator', 'bmi', 'relative', 'loan']],
    ['en', 'bmi', ['bmi']],
    ['en', 'WEATHER', ['weather']],
    ['en', 'base64', ['imgBase64', 'textBase64']],
    ['en', 'time sc', ['timeScreen']],
    ['en', 'Make a Decision/', ['roulette']],
    ['en', '计算器', ['calculator', 'bmi', 'relative', 'loan']],
    ['en', 'bmi计算', ['bmi']],
    ['en', 'json格式', ['textJson']],
    ['en', 'Kalkulator', []],
  ] as const)('in the %s UI finds %j as %j', (language, query, ids) => {
    expect(filterTools(query, tables[language]).map((t) => t.id)).toEqual(ids);
  });

  it('lists the whole catalogue for an empty query in either language', () => {
    expect(filterTools('', tables.en)).toHaveLength(59);
    expect(filterTools('', tables.zh)).toHaveLength(59);
  });
});
