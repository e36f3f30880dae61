/*
 * Checks size formatting, the sum over both cache folders, and clearing, with in-memory folders
 * put into CacheUtils.store. That field is shared and not restored here, so each test that touches
 * folders assigns its own pair. The key-value store is opened afresh with two entries before each
 * test, which gives clearing something to remove.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CacheFolder } from '../platform/cache_store';
import { openFakeStorage, type FakeStore } from '../test/fake_store';
import { CacheUtils } from './cache_utils';
import { StorageUtils } from './storage_utils';

/**
 * An Error given as the size makes size() reject, standing for a folder that cannot be read.
 */
function folder(size: number | Error, onClear: () => void = () => {}): CacheFolder {
  return {
    size: async () => {
      if (size instanceof Error) throw size;
      return size;
    },
    clear: async () => onClear(),
  };
}

let store: FakeStore;
beforeEach(async () => {
  store = await openFakeStorage({ token: '"t"', bmi_history: '"a|b"' });
});

describe('CacheUtils', () => {
  // Units are chosen before rounding: 1048575 / 1024 is about 1023.999, below 1024, so it stays in
  // KB and prints as 1024.00. GB is the last unit, so 2 ** 40 is not divided a fourth time.
  it.each([
    [0, '0 B'],
    [-5, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1024 * 1024 - 1, '1024.00 KB'],
    [1024 * 1024, '1.00 MB'],
    [2 ** 40, '1024.00 GB'],
  ])('formats %d bytes as %s', (bytes, text) => {
    expect(CacheUtils.formatFileSize(bytes)).toBe(text);
  });

  it('adds both folders, counting a folder that fails as nothing', async () => {
    CacheUtils.store = { temporary: folder(1024), support: folder(512) };
    expect(await CacheUtils.getFormattedCacheSize()).toBe('1.50 KB');
    CacheUtils.store = { temporary: folder(new Error('gone')), support: folder(2048) };
    expect(await CacheUtils.calculateCacheSize()).toBe(2048);
  });

  it('empties both folders and the whole store', async () => {
    const cleared: string[] = [];
    CacheUtils.store = { temporary: folder(0, () => cleared.push('temporary')), support: folder(0, () => cleared.push('support')) };
    expect(await CacheUtils.clearCache()).toBe(true);
    expect(cleared).toEqual(['temporary', 'support']);
    expect(store.data.size).toBe(0);
    expect(StorageUtils.getString('token')).toBeNull();
  });

  it('reports a store that could not be cleared', async () => {
    CacheUtils.store = { temporary: folder(0), support: folder(0) };
    // Both folders clear without error, so the false can only come from the key-value store.
    store.failWrites = true;
    expect(await CacheUtils.clearCache()).toBe(false);
  });
});
