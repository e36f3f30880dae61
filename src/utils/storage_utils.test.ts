/*
 * Checks the rules that callers of StorageUtils rely on: reads see a write at once, kinds stay
 * apart, and failures of the store become false or null instead of exceptions. StorageUtils keeps
 * static state, so each test begins with an empty store and empty caches. A second call of restart
 * within a test plays an app restart, where only what reached the store survives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeStore } from '../test/fake_store';
import { StorageUtils } from './storage_utils';

let store: FakeStore;

/**
 * Copies the entries into a new store and drops the memory caches. The new store is not open yet,
 * so stored values read as null until initialize or a first write or removal opens it.
 */
function restart(data: Map<string, string>): FakeStore {
  store = new FakeStore(Object.fromEntries(data));
  StorageUtils.setStoreForTesting(() => store);
  return store;
}

beforeEach(() => {
  restart(new Map());
});

describe('StorageUtils', () => {
  it('reads a write back at once, before the store has finished it', async () => {
    // While the store is held, the write cannot finish, so the read that follows can only be
    // answered from the memory cache.
    store.hold();
    const pending = StorageUtils.setString('k', 'a');
    expect(StorageUtils.getString('k')).toBe('a');
    store.release();
    expect(await pending).toBe(true);
    expect(store.data.get('k')).toBe('"a"');
  });

  it('returns null for a stored key until the store is open, and the value after', async () => {
    restart(new Map([['k', '"stored"']]));
    expect(StorageUtils.getString('k')).toBeNull();
    await StorageUtils.initialize();
    expect(StorageUtils.getString('k')).toBe('stored');
  });

  it('keeps each kind apart across a restart', async () => {
    await StorageUtils.setString('text', '12');
    await StorageUtils.setInt('int', 12);
    await StorageUtils.setBool('flag', false);
    await StorageUtils.setStringList('list', ['a', 'b']);
    await StorageUtils.setDouble('real', 12);
    restart(store.data);
    // Without this step the getters below would give null, since they never open the store
    // themselves.
    await StorageUtils.initialize();
    expect(StorageUtils.getString('text')).toBe('12');
    expect(StorageUtils.getInt('int')).toBe(12);
    expect(StorageUtils.getBool('flag')).toBe(false);
    expect(StorageUtils.getStringList('list')).toEqual(['a', 'b']);
    expect(StorageUtils.getDouble('real')).toBe(12);
    // The fraction part is what marks a real. A stored "12" would decode as an integer, and
    // getDouble would then give null.
    expect(store.data.get('real')).toBe('12.0');
  });

  it.each([
    ['a text read as an integer', 'text', () => StorageUtils.getInt('text')],
    ['an integer read as a text', 'int', () => StorageUtils.getString('int')],
    ['a list read as a text', 'list', () => StorageUtils.getString('list')],
    ['a text read as a list', 'text', () => StorageUtils.getStringList('text')],
    ['a boolean read as an integer', 'flag', () => StorageUtils.getInt('flag')],
    ['an integer read as a real', 'int', () => StorageUtils.getDouble('int')],
  ])('reads %s as absent, from the cache and from the store', async (_name, key, read) => {
    await StorageUtils.setString('text', '12');
    await StorageUtils.setInt('int', 12);
    await StorageUtils.setBool('flag', true);
    await StorageUtils.setStringList('list', ['a']);
    // This first read meets the cached value with its kind tag; the one after the restart has to
    // work out the kind from the stored text.
    expect(read()).toBeNull();
    const raw = store.data.get(key);
    restart(store.data);
    await StorageUtils.initialize();
    expect(read()).toBeNull();
    // The value stays as its owner wrote it.
    expect(store.data.get(key)).toBe(raw);
  });

  it('reads values it cannot decode as absent', async () => {
    // The three texts fail at different points: the first is not JSON, the second is JSON of no
    // supported kind, and the third is a list with an element that is not a text.
    restart(new Map([['broken', '{not json'], ['object', '{"a":1}'], ['mixed', '["a",1]']]));
    await StorageUtils.initialize();
    expect(StorageUtils.getString('broken')).toBeNull();
    expect(StorageUtils.getString('object')).toBeNull();
    expect(StorageUtils.getStringList('mixed')).toBeNull();
  });

  it('gives the stored text of any key as it stands, also one written or removed in this run', async () => {
    restart(new Map([['object', '{"a":1}'], ['gone', '"x"']]));
    await StorageUtils.initialize();
    expect(StorageUtils.getRaw('object')).toBe('{"a":1}');
    // The calls are not awaited, because the cache changes before the first wait inside them.
    // getRaw then encodes the cached list, and a removed key is held there as null, which hides
    // the stored text.
    void StorageUtils.setStringList('list', ['a']);
    void StorageUtils.remove('gone');
    expect(StorageUtils.getRaw('list')).toBe('["a"]');
    expect(StorageUtils.getRaw('gone')).toBeNull();
    expect(StorageUtils.getRaw('never')).toBeNull();
  });

  it('removes a key from reads at once, even before the store has removed it', async () => {
    await StorageUtils.setString('k', 'a');
    store.hold();
    const pending = StorageUtils.remove('k');
    expect(StorageUtils.getString('k')).toBeNull();
    store.release();
    expect(await pending).toBe(true);
    expect(store.data.has('k')).toBe(false);
  });

  it('clears the cache and the store, so every getter gives null and defaults apply', async () => {
    // This key exists only in the store and never enters the memory cache, so the test also shows
    // that clear forgets what was loaded at opening.
    restart(new Map([['other', '5']]));
    await StorageUtils.initialize();
    await StorageUtils.setBool('b', true);
    expect(await StorageUtils.clear()).toBe(true);
    expect(StorageUtils.getBool('b')).toBeNull();
    expect(StorageUtils.getInt('other')).toBeNull();
    expect(StorageUtils.getBoolWithDefault('b', false)).toBe(false);
    expect(StorageUtils.getIntWithDefault('other', 7)).toBe(7);
    expect(store.data.size).toBe(0);
  });

  it('gives the default only for a missing integer, not for a stored 0', async () => {
    await StorageUtils.setInt('zero', 0);
    expect(StorageUtils.getIntWithDefault('missing', 5)).toBe(5);
    expect(StorageUtils.getIntWithDefault('zero', 5)).toBe(0);
  });

  it('reports a failed write as false, keeps the value until restart, then the old one is back', async () => {
    await StorageUtils.setString('k', 'old');
    // The cache takes the new value before the store refuses it, and nothing rolls it back. The
    // store still holds "old", which the restart brings back.
    store.failWrites = true;
    expect(await StorageUtils.setString('k', 'new')).toBe(false);
    expect(StorageUtils.getString('k')).toBe('new');
    restart(store.data);
    await StorageUtils.initialize();
    expect(StorageUtils.getString('k')).toBe('old');
  });

  it('never throws when the store cannot be opened: writes give false, reads the cache', async () => {
    // A failed opening is not remembered, so each later write tries to open the store again and
    // gives false when that fails too.
    store.failOpen = true;
    await expect(StorageUtils.initialize()).resolves.toBeUndefined();
    expect(await StorageUtils.setString('k', 'v')).toBe(false);
    expect(StorageUtils.getString('k')).toBe('v');
    expect(await StorageUtils.clear()).toBe(false);
  });

  it('keeps the later of two writes of one key in the cache', async () => {
    store.hold();
    const first = StorageUtils.setString('k', 'first');
    // Both calls fill the cache in call order before either waits for the store, so the second
    // value stands however the store writes finish.
    const second = StorageUtils.setString('k', 'second');
    store.release();
    await Promise.all([first, second]);
    expect(StorageUtils.getString('k')).toBe('second');
  });

  // After the restart the cache is empty, so copy moves the raw text without decoding it. That is
  // why even broken JSON arrives unchanged.
  it.each([
    ['a value no getter can read', new Map([['from', '{"broken']]), '{"broken'],
    ['a stored text', new Map([['from', '"a"']]), '"a"'],
  ])('copies %s to another key unchanged', async (_name, data, raw) => {
    restart(data);
    await StorageUtils.initialize();
    expect(await StorageUtils.copy('from', 'to')).toBe(true);
    expect(store.data.get('to')).toBe(raw);
    expect(store.data.get('from')).toBe(raw);
  });

  it('copies a value written in this run, and readers of the copy see it at once', async () => {
    await StorageUtils.setInt('from', 7);
    // The target already has a cached text, which the copy must replace along with its kind;
    // otherwise getInt would give null.
    await StorageUtils.setString('to', 'old');
    await StorageUtils.copy('from', 'to');
    expect(StorageUtils.getInt('to')).toBe(7);
    expect(store.data.get('to')).toBe('7');
  });
});
