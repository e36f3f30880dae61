/*
 * Checks the settings provider's colour conversion and the way its settings survive a trip through
 * storage. Each provider test seeds a fake store with JSON-encoded text, loads a new provider from
 * it, then looks at the provider's state, the stored text or both. A restart is played by loading
 * another provider from a copy of the first store's entries.
 */
import { describe, expect, it } from 'vitest';
import { FakeStore } from '../test/fake_store';
import { Color } from '../utils/color';
import { StorageUtils } from '../utils/storage_utils';
import { AppProvider } from './app_provider';

const deepPurple = new Color(0xff673ab7);

async function startWith(data: Record<string, string>): Promise<{ app: AppProvider; store: FakeStore }> {
  const store = new FakeStore(data);
  // StorageUtils is shared by all tests, so the store must be swapped in before loadSettings
  // initialises and reads it.
  StorageUtils.setStoreForTesting(() => store);
  const app = new AppProvider();
  await app.loadSettings();
  return { app, store };
}

/** A second start over what the first one stored. */
async function restart(store: FakeStore): Promise<AppProvider> {
  // Only the stored entries are carried over, so whatever the new provider shows must have been
  // written by the first.
  return (await startWith(Object.fromEntries(store.data))).app;
}

describe('AppProvider colours', () => {
  // Texts of six or seven characters get "ff" put in front once the # is dropped: "#673ab7"
  // becomes "ff673ab7". Longer ones must bring their own alpha.
  it.each(['#673ab7', '673ab7', 'ff673ab7', '#ff673ab7', '#673AB7'])('reads %s as opaque deep purple', (text) => {
    expect(AppProvider.hexToColor(text).value).toBe(deepPurple.value);
  });

  it('reads an eight-digit text as alpha, red, green, blue', () => {
    const c = AppProvider.hexToColor('80112233');
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0x80, 0x11, 0x22, 0x33]);
  });

  // The whole text has to be hex digits. "12zz56" becomes "ff12zz56" and is refused, where a
  // parser such as parseInt would stop at "ff12" and accept it.
  it.each(['zz', '#', '12zz56', ''])('refuses %j', (text) => {
    expect(() => AppProvider.hexToColor(text)).toThrow();
  });

  it('writes two lower-case digits per channel, padded, without alpha', () => {
    expect(AppProvider.colorToHex(deepPurple)).toBe('#673ab7');
    expect(AppProvider.colorToHex(Color.fromARGB(128, 1, 2, 10))).toBe('#01020a');
  });

  // 0x80f44336 differs from the red preset in alpha alone and still matches; 0xfff44337 is one
  // step off in blue, which is enough to make it custom.
  it('finds the preset equal to the seed, ignoring alpha, and calls anything else custom', async () => {
    const { app } = await startWith({});
    await app.setSeedColor(new Color(0xfff44336));
    expect(app.selectedPreset).toBe('red');
    expect(app.isCustomColor).toBe(false);
    await app.setSeedColor(new Color(0x80f44336));
    expect(app.selectedPreset).toBe('red');
    await app.setSeedColor(new Color(0xfff44337));
    expect(app.isCustomColor).toBe(true);
  });

  // Order matters here: the map keeps the table's order, so index 15 is the sixteenth entry.
  it('has 17 distinct presets in enumeration order, deep purple being the default', () => {
    const colors = [...AppProvider.themeColorConfigs.values()].map((c) => c.color.value);
    expect(new Set(colors).size).toBe(17);
    expect([...AppProvider.themeColorConfigs.keys()][15]).toBe('deepPurple');
    expect(AppProvider.themeColorConfigs.get('deepPurple')!.color.value).toBe(deepPurple.value);
  });
});

describe('AppProvider load and store', () => {
  it('starts with the defaults on an empty store', async () => {
    const { app } = await startWith({});
    expect(app.themeMode).toBe('system');
    expect(app.seedColor.value).toBe(deepPurple.value);
    expect(app.language).toBe('system');
    expect(app.favoriteTools).toEqual([]);
  });

  it('restores every setting after a restart', async () => {
    const { app, store } = await startWith({});
    await app.setThemeMode('dark');
    await app.setSeedColor(new Color(0x80f44336));
    await app.setLanguage('en');
    await app.toggleFavorite('compass');
    await app.toggleFavorite('bmi');
    // The colour is written without alpha, so 0x80f44336 is stored as "#f44336" and comes back
    // opaque, as 0xfff44336.
    expect(store.data.get('seed_color')).toBe('"#f44336"');
    const again = await restart(store);
    expect(again.themeMode).toBe('dark');
    expect(again.seedColor.value).toBe(0xfff44336);
    expect(again.language).toBe('en');
    expect(again.favoriteTools).toEqual(['compass', 'bmi']);
  });

  // "zz" makes hexToColor throw in the middle of loading. Each setting is read in its own guarded
  // step, so the language and favourites that follow are still restored.
  it('keeps language and favourites when the stored seed colour is corrupt', async () => {
    const { app } = await startWith({
      theme_mode: '"dark"',
      seed_color: '"zz"',
      app_language: '"zh"',
      favorite_tools: '["bmi","timer"]',
    });
    expect(app.themeMode).toBe('dark');
    expect(app.seedColor.value).toBe(deepPurple.value);
    expect(app.language).toBe('zh');
    expect(app.favoriteTools).toEqual(['bmi', 'timer']);
  });

  // Names are compared exactly, so "Dark" is as unknown as "sepia" and both fall back to system.
  it.each([
    ['a name in other case', { theme_mode: '"Dark"', app_language: '"ZH"' }],
    ['an unknown name', { theme_mode: '"sepia"', app_language: '"fr"' }],
  ])('gives system for %s', async (_name, data) => {
    const { app } = await startWith(data);
    expect(app.themeMode).toBe('system');
    expect(app.language).toBe('system');
  });

  it('ignores values of the wrong kind and leaves them stored', async () => {
    const { app, store } = await startWith({ theme_mode: '1', favorite_tools: '"bmi"', seed_color: '""' });
    expect(app.themeMode).toBe('system');
    expect(app.favoriteTools).toEqual([]);
    expect(app.seedColor.value).toBe(deepPurple.value);
    // Loading makes no setter call, so a value it cannot use is not overwritten by the default.
    expect(store.data.get('favorite_tools')).toBe('"bmi"');
  });

  it('toggles a favourite off again and stores the list both times', async () => {
    const { app, store } = await startWith({ favorite_tools: '["timer"]' });
    await app.toggleFavorite('bmi');
    // A new favourite goes to the end, so the stored list keeps the order in which tools were
    // added.
    expect(store.data.get('favorite_tools')).toBe('["timer","bmi"]');
    await app.toggleFavorite('bmi');
    expect(store.data.get('favorite_tools')).toBe('["timer"]');
  });

  it('keeps stored favourites that the catalogue no longer has', async () => {
    const { app } = await startWith({ favorite_tools: '["gone","bmi"]' });
    expect(app.favoriteTools).toEqual(['gone', 'bmi']);
  });

  it('notifies before the store write finishes', async () => {
    const { app, store } = await startWith({});
    let notified = 0;
    // Subscribing after the load keeps loadSettings' own two notifications out of the count.
    app.subscribe(() => notified++);
    store.hold();
    // The promise is deliberately not awaited yet: the setter changes the value and notifies
    // before its first await, so both checks must already hold while the write is pending.
    const pending = app.setThemeMode('light');
    expect(notified).toBe(1);
    expect(app.themeMode).toBe('light');
    store.release();
    await pending;
  });
});
