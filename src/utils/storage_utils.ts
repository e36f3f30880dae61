import { createPlatformStore, type KeyValueStore } from '../platform/key_value_store';

type Kind = 'string' | 'bool' | 'int' | 'double' | 'stringList';
type Tagged =
  | { kind: 'string'; value: string }
  | { kind: 'bool'; value: boolean }
  | { kind: 'int'; value: number }
  | { kind: 'double'; value: number }
  | { kind: 'stringList'; value: string[] };
type ValueOf<K extends Kind> = Extract<Tagged, { kind: K }>['value'];

/** How a value is written: its JSON text, with reals always carrying a fraction part. */
function encode(tagged: Tagged): string {
  switch (tagged.kind) {
    case 'int':
      return String(Math.trunc(tagged.value));
    case 'double': {
      const v = tagged.value;
      if (!Number.isFinite(v)) throw new RangeError('not a finite number');
      return Number.isInteger(v) ? v.toFixed(1) : String(v);
    }
    default:
      return JSON.stringify(tagged.value);
  }
}

/** Reads a stored text back to its kind; anything unreadable counts as absent. */
function decode(raw: string): Tagged | null {
  if (/^-?\d+$/.test(raw)) {
    const n = Number(raw);
    return Number.isSafeInteger(n) ? { kind: 'int', value: n } : { kind: 'double', value: n };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof parsed === 'string') return { kind: 'string', value: parsed };
  if (typeof parsed === 'boolean') return { kind: 'bool', value: parsed };
  if (typeof parsed === 'number') return { kind: 'double', value: parsed };
  if (Array.isArray(parsed) && parsed.every((e) => typeof e === 'string')) {
    return { kind: 'stringList', value: parsed as string[] };
  }
  return null;
}

/**
 * The app's one access path to the key-value store. Writes go to an in-memory cache at once, so
 * a read right after a write sees the new value before the store has finished; writes never
 * throw and report success as a boolean. A value of another kind than the one asked for reads
 * as absent, so its owner's default applies and the stored value stays untouched.
 */
export class StorageUtils {
  private static store: KeyValueStore | null = null;
  private static opening: Promise<void> | null = null;
  /** What the store held when it was opened, kept in step with successful writes. */
  private static stored = new Map<string, string>();
  private static decoded = new Map<string, Tagged | null>();
  private static memoryCache = new Map<string, Tagged | null>();
  private static storeFactory: () => KeyValueStore = createPlatformStore;

  /** Swaps the platform store, for tests; forgets everything held in memory. */
  static setStoreForTesting(factory: () => KeyValueStore): void {
    StorageUtils.storeFactory = factory;
    StorageUtils.store = null;
    StorageUtils.opening = null;
    StorageUtils.stored = new Map();
    StorageUtils.decoded = new Map();
    StorageUtils.memoryCache = new Map();
  }

  static async initialize(): Promise<void> {
    await StorageUtils._init();
  }

  static getString(key: string): string | null {
    return StorageUtils.read(key, 'string');
  }
  static getBool(key: string): boolean | null {
    return StorageUtils.read(key, 'bool');
  }
  static getInt(key: string): number | null {
    return StorageUtils.read(key, 'int');
  }
  static getDouble(key: string): number | null {
    return StorageUtils.read(key, 'double');
  }
  /** A colour stored as an int, as the unsigned ARGB number: a negative one (from signed arithmetic) is the same colour. */
  static getArgb(key: string): number | null {
    const value = StorageUtils.getInt(key);
    return value === null ? null : value >>> 0;
  }
  static getStringList(key: string): string[] | null {
    return StorageUtils.read(key, 'stringList');
  }

  /**
   * The text stored under a key exactly as it stands, whatever its kind, or null when absent;
   * lets an owner back up a value it cannot read before it writes a new one.
   */
  static getRaw(key: string): string | null {
    if (StorageUtils.memoryCache.has(key)) {
      const tagged = StorageUtils.memoryCache.get(key);
      return tagged ? encode(tagged) : null;
    }
    return StorageUtils.stored.get(key) ?? null;
  }

  static getBoolWithDefault(key: string, defaultValue: boolean): boolean {
    return StorageUtils.getBool(key) ?? defaultValue;
  }
  static getIntWithDefault(key: string, defaultValue: number): number {
    return StorageUtils.getInt(key) ?? defaultValue;
  }
  static getDoubleWithDefault(key: string, defaultValue: number): number {
    return StorageUtils.getDouble(key) ?? defaultValue;
  }

  static setString(key: string, value: string): Promise<boolean> {
    return StorageUtils.write(key, { kind: 'string', value });
  }
  static setBool(key: string, value: boolean): Promise<boolean> {
    return StorageUtils.write(key, { kind: 'bool', value });
  }
  static setInt(key: string, value: number): Promise<boolean> {
    return StorageUtils.write(key, { kind: 'int', value: Math.trunc(value) });
  }
  static setDouble(key: string, value: number): Promise<boolean> {
    return StorageUtils.write(key, { kind: 'double', value });
  }
  static setStringList(key: string, value: string[]): Promise<boolean> {
    return StorageUtils.write(key, { kind: 'stringList', value });
  }

  static async remove(key: string): Promise<boolean> {
    StorageUtils.memoryCache.set(key, null);
    return StorageUtils.withStore(async (store) => {
      await store.remove(key);
      StorageUtils.stored.delete(key);
      StorageUtils.decoded.delete(key);
    });
  }

  static async clear(): Promise<boolean> {
    StorageUtils.memoryCache = new Map();
    const cleared = await StorageUtils.withStore(async (store) => {
      await store.clear();
    });
    // Whatever the store says, nothing written before the clearing may be read back in this run.
    StorageUtils.stored = new Map();
    StorageUtils.decoded = new Map();
    return cleared;
  }

  /**
   * Copies whatever is stored under one key to another, unchanged and whatever its kind, also a
   * value no getter can read (to keep an unreadable record before its owner replaces it).
   */
  static async copy(fromKey: string, toKey: string): Promise<boolean> {
    await StorageUtils._init();
    if (StorageUtils.memoryCache.has(fromKey)) {
      const tagged = StorageUtils.memoryCache.get(fromKey) ?? null;
      if (tagged === null) return StorageUtils.remove(toKey);
      return StorageUtils.write(toKey, tagged);
    }
    const raw = StorageUtils.stored.get(fromKey);
    if (raw === undefined) return StorageUtils.remove(toKey);
    StorageUtils.memoryCache.delete(toKey);
    return StorageUtils.withStore(async (store) => {
      await store.write(toKey, raw);
      StorageUtils.stored.set(toKey, raw);
      StorageUtils.decoded.delete(toKey);
    });
  }

  /** Every key that holds a value now, for the cache-size readout. */
  static keys(): string[] {
    const keys = new Set(StorageUtils.stored.keys());
    for (const [key, value] of StorageUtils.memoryCache) {
      if (value === null) keys.delete(key);
      else keys.add(key);
    }
    return [...keys];
  }

  private static read<K extends Kind>(key: string, kind: K): ValueOf<K> | null {
    let tagged: Tagged | null | undefined;
    if (StorageUtils.memoryCache.has(key)) {
      tagged = StorageUtils.memoryCache.get(key);
    } else {
      if (StorageUtils.store === null) return null;
      tagged = StorageUtils.decoded.get(key);
      if (tagged === undefined) {
        const raw = StorageUtils.stored.get(key);
        tagged = raw === undefined ? null : decode(raw);
        StorageUtils.decoded.set(key, tagged);
      }
    }
    if (!tagged || tagged.kind !== kind) return null;
    return tagged.value as ValueOf<K> | null;
  }

  private static async write(key: string, tagged: Tagged): Promise<boolean> {
    StorageUtils.memoryCache.set(key, tagged);
    return StorageUtils.withStore(async (store) => {
      const raw = encode(tagged);
      await store.write(key, raw);
      StorageUtils.stored.set(key, raw);
      StorageUtils.decoded.set(key, tagged);
    });
  }

  private static async withStore(operation: (store: KeyValueStore) => Promise<void>): Promise<boolean> {
    await StorageUtils._init();
    const store = StorageUtils.store;
    if (store === null) return false;
    return StorageUtils._safeOperation(() => operation(store));
  }

  private static _init(): Promise<void> {
    if (StorageUtils.store !== null) return Promise.resolve();
    // Concurrent first calls share one opening.
    StorageUtils.opening ??= (async () => {
      try {
        const store = StorageUtils.storeFactory();
        StorageUtils.stored = await store.open();
        StorageUtils.decoded = new Map();
        StorageUtils.store = store;
      } catch {
        // A store that cannot be opened leaves the app running on the memory cache alone;
        // the next write tries again.
        StorageUtils.opening = null;
      }
    })();
    return StorageUtils.opening;
  }

  private static async _safeOperation(operation: () => Promise<void>): Promise<boolean> {
    try {
      await operation();
      return true;
    } catch {
      return false;
    }
  }
}
