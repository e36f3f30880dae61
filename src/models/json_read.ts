/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Typed reads of a JSON object's members. An absent or null member gives the default; a member
 * of another JSON type fails with a TypeError naming the key, so "200" as text is not 200.
 */
function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

function wrongType(key: string, wanted: string): TypeError {
  return new TypeError(`"${key}" is not ${wanted}`);
}

export function readOptionalText(json: JsonObject, key: string): string | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a text');
  return value;
}

export function readText(json: JsonObject, key: string, fallback = ''): string {
  return readOptionalText(json, key) ?? fallback;
}

export function readOptionalInt(json: JsonObject, key: string): number | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer');
  return value;
}

export function readInt(json: JsonObject, key: string, fallback = 0): number {
  return readOptionalInt(json, key) ?? fallback;
}

/** A real number; an integer is widened. */
export function readReal(json: JsonObject, key: string, fallback = 0): number {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number') throw wrongType(key, 'a number');
  return value;
}

export function readOptionalBool(json: JsonObject, key: string): boolean | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean');
  return value;
}

export function readBool(json: JsonObject, key: string, fallback = false): boolean {
  return readOptionalBool(json, key) ?? fallback;
}

export function readOptionalList(json: JsonObject, key: string): unknown[] | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (!Array.isArray(value)) throw wrongType(key, 'a list');
  return value;
}

export function readList(json: JsonObject, key: string): unknown[] {
  return readOptionalList(json, key) ?? [];
}

export function readOptionalObject(json: JsonObject, key: string): JsonObject | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (!isJsonObject(value)) throw wrongType(key, 'an object');
  return value;
}

/** An absent member reads as an empty object. */
export function readObject(json: JsonObject, key: string): JsonObject {
  return readOptionalObject(json, key) ?? {};
}

/** Each element of a list member must be an object. */
export function readObjectList(json: JsonObject, key: string): JsonObject[] {
  return readList(json, key).map((element, index) => {
    if (!isJsonObject(element)) throw new TypeError(`"${key}"[${index}] is not an object`);
    return element;
  });
}

/** Each element of a list member must be a text. */
export function readTextList(json: JsonObject, key: string): string[] {
  return readList(json, key).map((element, index) => {
    if (typeof element !== 'string') throw new TypeError(`"${key}"[${index}] is not a text`);
    return element;
  });
}

/** Reads the members named by `keys`, each with `read`, into a record with those keys. */
export function readFields<K extends string, V>(json: JsonObject, keys: readonly K[], read: (json: JsonObject, key: K) => V): Record<K, V> {
  const fields = {} as Record<K, V>;
  for (const key of keys) fields[key] = read(json, key);
  return fields;
}

/** The members named by `keys` as a JSON object, in the order of the keys. */
export function pickFields<K extends string>(source: { readonly [key in K]: unknown }, keys: readonly K[]): JsonObject {
  return Object.fromEntries(keys.map((key) => [key, source[key]]));
}

/** Writes any JSON value as text: a text as itself, anything else as its JSON form. */
export function jsonText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}
