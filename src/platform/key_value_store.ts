import { isNativePlatform } from './native';

/**
 * The platform's key-value preference store. Values travel as JSON texts, one per key, so that
 * each value keeps its kind (text, number, boolean, list of texts) across restarts.
 */
export interface KeyValueStore {
  /** Opens the store and hands back every stored entry. */
  open(): Promise<Map<string, string>>;
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** The browser's localStorage, each value under its key itself. */
export class WebKeyValueStore implements KeyValueStore {
  private readonly storage: () => Storage;

  constructor(storage: () => Storage = () => globalThis.localStorage) {
    this.storage = storage;
  }

  async open(): Promise<Map<string, string>> {
    const s = this.storage();
    const entries = new Map<string, string>();
    for (let i = 0; i < s.length; i++) {
      const key = s.key(i);
      if (key === null) continue;
      const value = s.getItem(key);
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  async write(key: string, raw: string): Promise<void> {
    this.storage().setItem(key, raw);
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(key);
  }

  async clear(): Promise<void> {
    this.storage().clear();
  }
}

/** The Capacitor Preferences plugin on phones. */
class NativeKeyValueStore implements KeyValueStore {
  private plugin = import('@capacitor/preferences').then((m) => m.Preferences);

  async open(): Promise<Map<string, string>> {
    const prefs = await this.plugin;
    const { keys } = await prefs.keys();
    const entries = new Map<string, string>();
    for (const key of keys) {
      const { value } = await prefs.get({ key });
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  async write(key: string, raw: string): Promise<void> {
    await (await this.plugin).set({ key, value: raw });
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin).remove({ key });
  }

  async clear(): Promise<void> {
    await (await this.plugin).clear();
  }
}

export function createPlatformStore(): KeyValueStore {
  return isNativePlatform() ? new NativeKeyValueStore() : new WebKeyValueStore();
}
