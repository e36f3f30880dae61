import type { KeyValueStore } from '../platform/key_value_store';
import { StorageUtils } from '../utils/storage_utils';

/** An in-memory store whose writes can be made to fail or to finish only when released. */
export class FakeStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failWrites = false;
  /** Writes to these keys fail (a store near its quota refuses the large value). */
  readonly failWritesTo = new Set<string>();
  failOpen = false;
  private held: (() => void)[] | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  /** From now on writes wait until release() is called. */
  hold(): void {
    this.held = [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const resume of waiting) resume();
  }

  async open(): Promise<Map<string, string>> {
    if (this.failOpen) throw new Error('store unavailable');
    return new Map(this.data);
  }

  async write(key: string, raw: string): Promise<void> {
    await this.gate();
    if (this.failWrites || this.failWritesTo.has(key)) throw new Error('write failed');
    this.data.set(key, raw);
  }

  async remove(key: string): Promise<void> {
    await this.gate();
    if (this.failWrites) throw new Error('remove failed');
    this.data.delete(key);
  }

  async clear(): Promise<void> {
    await this.gate();
    if (this.failWrites) throw new Error('clear failed');
    this.data.clear();
  }

  private gate(): Promise<void> {
    if (this.held === null) return Promise.resolve();
    return new Promise((resolve) => this.held!.push(resolve));
  }
}

export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Starts the app's storage on a new fake store holding `stored`, and gives that store. */
export async function openFakeStorage(stored: Record<string, string> = {}): Promise<FakeStore> {
  const store = new FakeStore(stored);
  StorageUtils.setStoreForTesting(() => store);
  await StorageUtils.initialize();
  return store;
}
