/*
 * Pins how the lookup records turn decoded JSON into typed fields and derived texts. The tests
 * pass literal objects to fromJson, then compare fields and getters or expect a TypeError. The
 * common rule is that an absent member takes its default while a wrongly typed one fails; the area
 * fields tested here are looser and accept several JSON types.
 */
import { describe, expect, it } from 'vitest';
import { AreaData, AreaInfo } from './area';
import { DomainInfo } from './domain_info';
import { IdiomData } from './idiom';
import { IpInfo } from './ip_info';
import { PhoneLocationData } from './phone';
import { SynonymData } from './synonym';
import { TrashSortInfo } from './trash_sort';

describe('PhoneLocationData', () => {
  it('takes its defaults from an empty reply and names the place', () => {
    // The default code is -1 and not 0, so an empty reply cannot pass for one that really carried
    // code 0.
    const empty = PhoneLocationData.fromJson({});
    expect([empty.code, empty.data.displayName]).toEqual([-1, '']);
    const data = PhoneLocationData.fromJson({ code: 0, data: { province: '广东', city: '深圳' } });
    expect(data.data.displayName).toBe('广东 深圳');
  });

  // Each reply breaks one typed read: a code as text, a province as a number, and a list where
  // "data" must be an object. An empty list is refused too, not read as an empty place.
  it.each([[{ code: '0' }], [{ code: 0, data: { province: 5 } }], [{ code: 0, data: [] }]])('refuses %j', (json) => {
    expect(() => PhoneLocationData.fromJson(json)).toThrow(TypeError);
  });
});

describe('AreaInfo', () => {
  // A list gives its first element, an empty list or null gives '', and a number becomes its text.
  // The same value goes in as district and city, so both must follow one rule.
  it.each([
    [[], ''],
    [['朝阳区', '海淀区'], '朝阳区'],
    [5, '5'],
    [null, ''],
    ['朝阳区', '朝阳区'],
  ])('reads the field %j as %j, the city included', (value, text) => {
    const match = AreaInfo.fromJson({ district: value, city: value });
    expect([match.district, match.city]).toEqual([text, text]);
  });

  it('names a municipality once', () => {
    expect(AreaInfo.fromJson({ province: '北京市', city: '北京市', district: '朝阳区' }).displayName).toBe('北京市 朝阳区');
  });

  // A numeric status may also arrive as digits in a text; a text that is no number reads as 0,
  // just like an absent status.
  it.each([
    ['1', 1],
    [1, 1],
    ['x', 0],
    [undefined, 0],
  ])('reads status %j as %d', (status, value) => {
    expect(AreaData.fromJson({ status }).status).toBe(value);
  });

  it('refuses a match that is not an object', () => {
    expect(() => AreaData.fromJson({ geocodes: ['北京'] })).toThrow(TypeError);
  });
});

describe('IpInfo', () => {
  it('defaults to a failed reply and widens integer coordinates', () => {
    // The absent status reads as 'fail', and isSuccess accepts nothing but 'success'.
    expect(IpInfo.fromJson({}).isSuccess).toBe(false);
    const info = IpInfo.fromJson({ status: 'success', lat: 39, lon: 116 });
    expect([info.isSuccess, info.lat, info.lon]).toEqual([true, 39, 116]);
  });

  // regionName is dropped when it repeats the country, as in the first row. Empty parts are left
  // out before joining, so {} gives '' without stray commas.
  it.each([
    [{ country: '中国', regionName: '中国', city: '北京' }, '中国, 北京'],
    [{ country: '美国', regionName: '弗吉尼亚州', city: '阿什本' }, '美国, 弗吉尼亚州, 阿什本'],
    [{}, ''],
  ])('writes the address of %j as %j', (json, address) => {
    expect(IpInfo.fromJson(json).fullAddress).toBe(address);
  });

  it('refuses coordinates given as text', () => {
    expect(() => IpInfo.fromJson({ lat: '39.9' })).toThrow(TypeError);
  });
});

describe('word records', () => {
  // Chinese and ASCII separators both split, and blank pieces vanish, so a text of spaces gives no
  // words. Duplicates are kept: '开心 开心' stays two entries.
  it.each([
    ['一日千里，日行千里、 风驰电掣', ['一日千里', '日行千里', '风驰电掣']],
    [',高兴,', ['高兴']],
    ['开心 开心', ['开心', '开心']],
    ['高兴、愉快, 开心', ['高兴', '愉快', '开心']],
    ['  ', []],
  ])('splits %j into %j', (text, words) => {
    expect(IdiomData.fromJson({ tongyi: text }).synonymList).toEqual(words);
    expect(SynonymData.fromJson({ fyc: text }).antonymList).toEqual(words);
  });

  it('writes the idiom back with its twelve keys in order', () => {
    // Two members go in and twelve keys come out, so absent members are written as well, and the
    // input order ("en" before "words") has no effect.
    expect(Object.keys(IdiomData.fromJson({ en: 'x', words: 'y' }).toJson())).toEqual([
      'words', 'bushou', 'shouzi', 'pingyin', 'jieshi', 'chuchu', 'tongyi', 'fanyi', 'liju', 'yinzheng', 'yufa', 'en',
    ]);
  });

  it('refuses a member that is not a text', () => {
    expect(() => IdiomData.fromJson({ jieshi: ['x'] })).toThrow(TypeError);
    expect(() => SynonymData.fromJson({ cj: 1 })).toThrow(TypeError);
  });
});

describe('TrashSortInfo', () => {
  it('refuses a type given as text and a confidence given as a number', () => {
    expect(() => TrashSortInfo.fromJson({ type: '1' })).toThrow('"type" is not an integer');
    expect(() => TrashSortInfo.fromJson({ confidence: 0.9 })).toThrow(TypeError);
  });
});

describe('DomainInfo', () => {
  it('takes its defaults from an empty reply', () => {
    const info = DomainInfo.fromJson({});
    expect([info.ok, info.code, info.type, info.tld, info.data.info, info.data.currSer]).toEqual([false, 0, 'unknown', null, null, null]);
  });

  it('joins status entries and name servers, and dates a time in local time', () => {
    // Pins the zone, since the expected text is local time: 0 is midnight UTC, which is 08:00 in
    // Shanghai.
    process.env.TZ = 'Asia/Shanghai';
    const detail = DomainInfo.fromJson({ data: { info: { create: 0, status: ['ok', 5], dns: ['ns1.a.com', 'ns2.a.com'] } } }).data.info!;
    expect(detail.creationDateFormatted).toBe('1970-01-01 08:00:00');
    expect(detail.statusText).toBe('ok, 5');
    expect(detail.dnsServers).toBe('ns1.a.com\nns2.a.com');
    expect(detail.expirationDateFormatted).toBe('');
  });

  it('counts a time beyond the range of dates as absent', () => {
    // A Date reaches 8.64e15 milliseconds from 1970 at most, so 9e15 cannot be formatted and must
    // give '' as an absent time does.
    expect(DomainInfo.fromJson({ data: { info: { expire: 9e15 } } }).data.info!.expirationDateFormatted).toBe('');
  });

  it.each([[{ create: '0' }], [{ status: 'ok' }], [{ registrar: 'x' }]])('refuses the detail %j', (detail) => {
    expect(() => DomainInfo.fromJson({ data: { info: detail } })).toThrow(TypeError);
  });

  it('refuses a list as data', () => {
    expect(() => DomainInfo.fromJson({ data: [] })).toThrow(TypeError);
  });
});
