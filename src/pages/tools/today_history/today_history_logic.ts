import { serverFailureText } from '../../../components/failure_text';
import type { Translate } from '../../../l10n/l10n_context';
import { isJsonObject } from '../../../models/json_read';
import { TodayHistoryData } from '../../../models/today_history';
import { StorageUtils } from '../../../utils/storage_utils';
import { pad2 } from '../../../models/time_format';

export const CACHE_DATE_KEY = 'today_history_date';
export const CACHE_DATA_KEY = 'today_history_data';

/** The day key of a local date, numbers without leading zeros: today_history_2025_3_7. */
export function cacheKeyOf(date: Date): string {
  return `today_history_${date.getFullYear()}_${date.getMonth() + 1}_${date.getDate()}`;
}

/** Today's stored reply, or null when none was stored today or it cannot be read. */
export function loadFromCache(now: Date): TodayHistoryData | null {
  const today = cacheKeyOf(now);
  const storedDate = StorageUtils.getString(CACHE_DATE_KEY);
  console.debug(`读取缓存日期：${storedDate}，当前日期：${today}`);
  try {
    const text = storedDate === today ? StorageUtils.getString(CACHE_DATA_KEY) : null;
    if (text === null) {
      console.debug('无有效缓存或已过期');
      return null;
    }
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) throw new TypeError('the stored day is not an object');
    console.debug('找到有效缓存数据');
    return TodayHistoryData.fromJson(json);
  } catch (error) {
    console.debug('加载缓存失败：', error);
    return null;
  }
}

/**
 * Stores a reply under today's key. A day without events is not stored, so that the next load
 * asks the server again rather than showing an empty day until midnight.
 */
export async function saveToCache(day: TodayHistoryData, now: Date): Promise<void> {
  if (day.data.length === 0) return;
  const key = cacheKeyOf(now);
  // The date last, and only over stored data: a date of today beside yesterday's data would
  // show yesterday's events all day without asking the server.
  if (!(await StorageUtils.setString(CACHE_DATA_KEY, JSON.stringify(day.toJson())))) {
    console.debug('保存缓存失败：', CACHE_DATA_KEY);
    return;
  }
  if (!(await StorageUtils.setString(CACHE_DATE_KEY, key))) {
    console.debug('保存缓存失败：', CACHE_DATE_KEY);
    return;
  }
  console.debug(`缓存已保存：${key}`);
}

/**
 * The message of a failed load, chosen from the error's text; the first match wins. A server
 * failure's text is the server's message, or the network error of the active language.
 */
export function loadErrorMessage(error: unknown, tr: Translate): string {
  const text = serverFailureText(error, tr);
  const has = (...parts: string[]) => parts.some((part) => text.includes(part));
  if (has('SocketException', '连接', 'network')) return '网络连接失败，请检查网络设置';
  if (has('timeout', '超时')) return '请求超时，请稍后重试';
  if (has('证书', 'certificate', 'ssl', 'https')) return '安全证书验证失败（鸿蒙可能需要配置网络安全）';
  return text;
}

/** The year shown on a card: the date up to its first "-", or all of it. */
export function yearOf(date: string): string {
  const dash = date.indexOf('-');
  return dash < 0 ? date : date.slice(0, dash);
}

/** Publication time as local "YYYY-MM-DD HH:mm"; "未知" beyond the dates a clock can hold. */
export function formatTimestamp(seconds: number): string {
  const time = new Date(seconds * 1000);
  if (Number.isNaN(time.getTime())) return '未知';
  return `${time.getFullYear()}-${pad2(time.getMonth() + 1)}-${pad2(time.getDate())} ${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
}
