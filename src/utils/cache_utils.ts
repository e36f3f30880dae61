import { platformCacheStore, type CacheStore } from '../platform/cache_store';
import { StorageUtils } from './storage_utils';

function debug(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.debug(...parts);
}

/** Measures and clears the app's cache: its two cache folders, and with them the key-value store. */
export const CacheUtils = {
  store: platformCacheStore() as CacheStore,

  async getFormattedCacheSize(): Promise<string> {
    return CacheUtils.formatFileSize(await CacheUtils.calculateCacheSize());
  },

  async calculateCacheSize(): Promise<number> {
    let total = 0;
    try {
      total += await CacheUtils.store.temporary.size();
    } catch (error) {
      debug('获取临时目录大小失败: ', error);
    }
    try {
      total += await CacheUtils.store.support.size();
    } catch (error) {
      debug('获取支持目录大小失败: ', error);
    }
    return total;
  },

  /** "0 B", "512 B", "1.50 KB", "1024.00 KB" (no carry), up to GB. */
  formatFileSize(bytes: number): string {
    if (!(bytes >= 1)) return '0 B';
    const units = ['B', 'KB', 'MB', 'GB'];
    let value = bytes;
    let index = 0;
    while (value >= 1024 && index < 3) {
      value /= 1024;
      index++;
    }
    return `${index === 0 ? value.toFixed(0) : value.toFixed(2)} ${units[index]}`;
  },

  /**
   * Empties both folders, then the whole key-value store. Folder failures are only logged; the
   * answer says whether the store was cleared, since that is what the user asked for.
   */
  async clearCache(): Promise<boolean> {
    try {
      await CacheUtils.store.temporary.clear();
    } catch (error) {
      debug('清除临时目录失败: ', error);
    }
    try {
      await CacheUtils.store.support.clear();
    } catch (error) {
      debug('清除支持目录失败: ', error);
    }
    const cleared = await StorageUtils.clear();
    if (!cleared) debug('清除 SharedPreferences 失败');
    return cleared;
  },
};
