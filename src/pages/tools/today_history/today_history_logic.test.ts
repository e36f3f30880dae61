/*
 * Checks the day storage and the text helpers of the today-in-history tool without rendering
 * anything. The storage cases run against an in-memory store that is replaced before each test,
 * and the moment is passed in as an argument, so no clock needs faking. They also read the raw
 * store entries, because the order in which date and data are written is part of the contract. The
 * remaining cases are tables of input and expected text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpError } from '../../../api/http_error';
import type { Translate } from '../../../l10n/l10n_context';
import { TodayHistoryData } from '../../../models/today_history';
import { FakeStore } from '../../../test/fake_store';
import { StorageUtils } from '../../../utils/storage_utils';
import { cacheKeyOf, formatTimestamp, loadErrorMessage, loadFromCache, saveToCache, yearOf } from './today_history_logic';

/**
 * The two stand for the active language: a translator gets the Chinese and the English text and
 * picks one.
 */
const zh: Translate = (text) => text;
const en: Translate = (_zh, text) => text;

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

/**
 * Months count from zero, so 2 is March. One minute before midnight makes the day boundary easy to
 * cross.
 */
const march7 = new Date(2025, 2, 7, 23, 59);
const oneEvent = TodayHistoryData.fromJson({ month: 3, day: 7, data: [{ id: 'e1', title: '一件事', date: '1949-10-01', pic: ['https://p/1.jpg'] }] });

describe('the stored day', () => {
  let store: FakeStore;
  beforeEach(async () => {
    store = new FakeStore();
    StorageUtils.setStoreForTesting(() => store);
    await StorageUtils.initialize();
  });

  it('keys a day by its local date without leading zeros', () => {
    expect(cacheKeyOf(march7)).toBe('today_history_2025_3_7');
    expect(cacheKeyOf(new Date(2025, 11, 31))).toBe('today_history_2025_12_31');
  });

  it('reads back what it stored on the same day only', async () => {
    await saveToCache(oneEvent, march7);
    // The store holds strings JSON-encoded, hence the inner quotes.
    expect(store.data.get('today_history_date')).toBe('"today_history_2025_3_7"');
    // The key carries no time of day, so a reading at 00:01 matches what was stored at 23:59,
    // while 00:00 of the next day does not.
    expect(loadFromCache(new Date(2025, 2, 7, 0, 1))?.toJson()).toEqual(oneEvent.toJson());
    expect(loadFromCache(new Date(2025, 2, 8, 0, 0))).toBeNull();
  });

  it('does not store a day without events, leaving an earlier copy as it was', async () => {
    await saveToCache(oneEvent, new Date(2025, 2, 6));
    await saveToCache(TodayHistoryData.fromJson({ month: 3, day: 7 }), march7);
    expect(store.data.get('today_history_date')).toBe('"today_history_2025_3_6"');
    expect(loadFromCache(march7)).toBeNull();
  });

  it('keeps the earlier date when the day itself cannot be stored', async () => {
    await saveToCache(oneEvent, new Date(2025, 2, 6));
    // The data is written first; when that fails, the date write is never reached and still names
    // March 6.
    store.failWritesTo.add('today_history_data');
    await saveToCache(TodayHistoryData.fromJson({ month: 3, day: 7, data: [{ id: 'e2', title: '另一件事' }] }), march7);
    expect(store.data.get('today_history_date')).toBe('"today_history_2025_3_6"');
  });

  it.each([
    ['undecodable text', '{oops'],
    ['a list', '[]'],
    ['an event with a number as title', JSON.stringify({ data: [{ title: 5 }] })],
  ])('counts %s as no stored day', async (_case, text) => {
    // The date has to match here, otherwise the lookup would end before reading the text and the
    // case would prove nothing.
    await StorageUtils.setString('today_history_date', 'today_history_2025_3_7');
    await StorageUtils.setString('today_history_data', text);
    expect(loadFromCache(march7)).toBeNull();
  });
});

describe('loadErrorMessage', () => {
  // Order matters for "network timeout": it contains fragments of two groups, and the network
  // group is tested first.
  it.each([
    ['SocketException: refused', '网络连接失败，请检查网络设置'],
    ['无法连接服务器', '网络连接失败，请检查网络设置'],
    ['network timeout', '网络连接失败，请检查网络设置'],
    ['receive timeout', '请求超时，请稍后重试'],
    ['请求超时了', '请求超时，请稍后重试'],
    ['bad ssl handshake', '安全证书验证失败（鸿蒙可能需要配置网络安全）'],
    ['证书无效', '安全证书验证失败（鸿蒙可能需要配置网络安全）'],
    // The tests are case-sensitive.
    ['Timeout', 'Error: Timeout'],
  ])('%j gives %j', (text, message) => {
    expect(loadErrorMessage(new Error(text), zh)).toBe(message);
  });

  // The English network text passes through unchanged: its capital "Network" does not match the
  // fragment "network", and it holds none of the others.
  it.each([
    [zh, '请求失败', '网络连接失败，请检查网络设置'],
    [en, '请求失败', 'Network error, please check connection'],
    [zh, '今日数据整理中', '今日数据整理中'],
  ])('shows a server failure as the network error or the server message (%#)', (tr, message, shown) => {
    expect(loadErrorMessage(new HttpError('other', message), tr)).toBe(shown);
  });
});

describe('card and detail texts', () => {
  it.each([
    ['1949-10-01', '1949'],
    ['公元前45', '公元前45'],
    ['-44-03-15', ''],
    ['', ''],
  ])('the year of %j is %j', (date, year) => {
    expect(yearOf(date)).toBe(year);
  });

  // Second zero is 08:00 in Shanghai, eight hours ahead of UTC. The year is not padded, so year 1
  // reads "1-01-01". The last row is one second past 8,640,000,000,000, the largest second a Date
  // can represent.
  it.each<[string, number, string]>([
    ['Asia/Shanghai', 0, '1970-01-01 08:00'],
    ['UTC', 1700000000, '2023-11-14 22:13'],
    ['UTC', -62135596800, '1-01-01 00:00'],
    ['UTC', 8640000000001, '未知'],
  ])('under %s, %i seconds read %j', (tz, seconds, text) => {
    process.env.TZ = tz;
    expect(formatTimestamp(seconds)).toBe(text);
  });
});
