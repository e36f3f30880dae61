// The table that queries read: the built titles, with the overrides of the "default" mode first.
import { builtMap } from './map';

export interface TitleTable {
  has(id: string): boolean;
  get(id: string): readonly string[] | undefined;
  entries(): IterableIterator<[string, readonly string[]]>;
}

/** Title overrides by mode name, then by id. No mode is defined; the table reads as built. */
const _mode = new Map<string, ReadonlyMap<string, readonly string[]>>();

/**
 * A read-only overlay over `builtMap`. The build's table has 76 thousand ids, so a query never
 * copies it: an override list is put in front of the built titles on reading instead.
 */
function overlay(base: ReadonlyMap<string, readonly string[]>, overrides: ReadonlyMap<string, readonly string[]> | undefined): TitleTable {
  if (!overrides || overrides.size === 0) return base as TitleTable;
  const get = (id: string): readonly string[] | undefined => {
    const extra = overrides.get(id);
    const built = base.get(id);
    return extra ? [...extra, ...(built ?? [])] : built;
  };
  return {
    has: (id) => base.has(id) || overrides.has(id),
    get,
    *entries() {
      for (const id of base.keys()) yield [id, get(id)!];
      for (const [id, titles] of overrides) if (!base.has(id)) yield [id, titles];
    },
  };
}

let modeData: TitleTable | null = null;

/** The table for this query (built on the first call). */
export function getModeData(): TitleTable {
  modeData ??= overlay(builtMap(), _mode.get('default'));
  return modeData;
}
