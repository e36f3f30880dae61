/*
 * Checks the raw title data first, then the two tables derived from it: the map from id to titles
 * and the index from title to ids. The raw rows serve twice: their sizes are pinned, and the
 * length of an id's own list tells where its generated titles must begin. Both derived tables are
 * built once and shared by these tests, which only read them.
 */
import { describe, expect, it } from 'vitest';
import titleData from './data/titles.json';
import { cacheData } from './cache';
import { builtMap } from './map';

type Rows = [string, string[]][];
const data = titleData as unknown as {
  patternTitles: Rows;
  prefixGroups: [string, Rows][];
  templateTitles: Rows;
  plainTitles: Rows;
  extraCacheTitles: Rows;
  rankedTitles: Rows;
};
const titleCount = (rows: Rows) => rows.reduce((n, [, titles]) => n + titles.length, 0);

describe('title data', () => {
  it('holds the tables in their sizes', () => {
    expect([data.patternTitles.length, titleCount(data.patternTitles)]).toEqual([148, 270]);
    expect(data.prefixGroups.map(([placeholder, rows]) => [placeholder, rows.length])).toEqual([
      ['{G2}', 2], ['{G1}', 26], ['{G1M}', 26], ['{G1W}', 15], ['{G0}', 12], ['{M2W}', 4],
      ['{M2M}', 4], ['{M1W}', 10], ['{M1M}', 10], ['{M0}', 14], ['{M-1}', 30], ['{M-2}', 28],
    ]);
    expect(data.prefixGroups.reduce((n, [, rows]) => n + titleCount(rows), 0)).toBe(267);
    expect([data.extraCacheTitles.length, titleCount(data.extraCacheTitles)]).toEqual([12, 23]);
    expect([data.rankedTitles.length, titleCount(data.rankedTitles)]).toEqual([6, 23]);
    expect(data.templateTitles).toHaveLength(588);
    expect(data.plainTitles).toHaveLength(537);
  });

  it('has templates for each placeholder in the given numbers', () => {
    const counts = new Map<string, number>();
    for (const [key] of data.templateTitles) {
      const placeholders = key.match(/\{[^}]+\}/g)!;
      // A key with more than one placeholder counts once, under "two", so the groups add up to the
      // 588 templates.
      const group = placeholders.length > 1 ? 'two' : placeholders[0];
      counts.set(group, (counts.get(group) ?? 0) + 1);
    }
    expect(Object.fromEntries(counts)).toEqual({
      '{M0}': 108, '{G1}': 98, '{M1M}': 86, '{M1W}': 74, '{M-1}': 66, '{G0}': 52,
      '{M2W}': 16, '{M2M}': 16, '{G2}': 10, '{M-2}': 10, two: 52,
    });
  });

  it('starts the plain titles with the speaker and holds the rank slots', () => {
    expect(data.plainTitles[0]).toEqual(['', ['自己', '我', '俺', '吾', '本人', '在下']]);
    const plain = new Map(data.plainTitles);
    // getData shows only the first title of a list, so the order within a row decides what a query
    // answers.
    expect(
      ['f', 'm', 'ob', 'lb', 'os', 'ls', 's', 'd', 'h', 'w'].map((id) => plain.get(id)![0]),
    ).toEqual(['爸爸', '妈妈', '哥哥', '弟弟', '姐姐', '妹妹', '儿子', '女儿', '老公', '老婆']);
    const slotted = data.plainTitles.filter(([, titles]) => titles.some((t) => t.includes('几'))).map(([id]) => id);
    expect(slotted.sort()).toEqual(['f,lb', 'f,lb,w', 'f,ob', 'f,xs', 'lb', 'ls', 'm,xb', 'm,xs', 'ob', 'ob,w', 'os'].sort());
    // A title on xb itself would end getItemsById before its last fallback, which names both ob
    // and lb.
    expect(plain.has('xb')).toBe(false);
    expect(plain.has('xs')).toBe(false);
  });

  it('has no empty list and no bracket without a choice', () => {
    for (const rows of [data.patternTitles, data.templateTitles, data.plainTitles, ...data.prefixGroups.map(([, r]) => r)]) {
      for (const [key, titles] of rows) {
        expect(titles.length, key).toBeGreaterThan(0);
        // The bracket rules of expandSelector need a "|", so [f,m] would stay unexpanded and match
        // no plain id.
        expect(key, key).not.toMatch(/\[[^|\]]*\]|,$/);
      }
    }
  });
});

describe('builtMap', () => {
  const map = builtMap();

  it('puts plain titles before template titles', () => {
    expect(map.get('f,ob')![0]).toBe('伯父');
    const xbs = map.get('xb,s')!;
    const plainCount = new Map(data.plainTitles).get('xb,s')!.length;
    expect(xbs.slice(0, 3)).toEqual(['侄子', '侄男', '侄儿子']);
    // 侄子 and 侄男 appear in both halves because joining the lists drops no repeats.
    expect(xbs.slice(plainCount, plainCount + 5)).toEqual(['侄男', '侄男儿', '侄儿', '侄子', '侄儿子']);
    expect(map.get('f,f,f,ob')).toEqual(['伯曾祖父', '曾伯祖父', '伯太公', '太伯公', '伯公太', '太伯爷', '伯太爷', '伯太爷爷', '太伯爷爷']);
  });

  it('adds the in-law titles after the own ones', () => {
    const plain = new Map(data.plainTitles);
    const hf = map.get('h,f')!;
    const own = plain.get('h,f')!.length;
    expect(hf.slice(0, own)).toEqual(plain.get('h,f'));
    expect(hf.slice(own, own + 3)).toEqual(['夫爸爸', '夫父亲', '夫老父亲']);
    expect(map.get('w,f')!.slice(0, plain.get('w,f')!.length)).toEqual(plain.get('w,f'));
    expect(map.has('w,f,ob')).toBe(true);
    // addInLaws skips an elder relative whose open form is already a key, so w,f,ob gets prefixed
    // titles only while w,f,xb is absent.
    expect(map.has('w,f,xb')).toBe(false);
  });

  it('keeps bracketed keys as they are, and no spouse of a spouse', () => {
    for (const [key] of data.patternTitles) expect(map.has(key), key).toBe(true);
    expect(map.has('w,f,[f|m]')).toBe(true);
    for (const [key, titles] of map) {
      // getData takes element 0 unchecked, so an empty list would put undefined among the titles.
      if (/h,h|w,w|w,h|h,w/.test(key) || titles.length === 0) expect.fail(`bad entry ${key}`);
    }
  });
});

describe('cacheData', () => {
  it.each([
    ['兄弟', ['xb']],
    ['几爸爸', ['f,xb']],
    ['自己', ['']],
    ['哥哥', ['ob']],
    ['太老爷', ['[f|m],[f|m],f']],
  ])('%s -> %j', (title, ids) => {
    // The index pushes an id once per occurrence, so a title repeated in a row would show as a
    // repeated id. 太老爷 keeps one bracketed id although it stands for 2 × 2 = 4 chains.
    expect(cacheData().get(title)).toEqual(ids);
  });
});
