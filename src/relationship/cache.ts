// The word index, title -> ids, the inverse of the title table plus the index-only titles.
import { builtMap, extraCacheTitles, rankedTitles } from './map';

function _buildCacheData(): Map<string, string[]> {
  const extra = new Map<string, string[]>();
  for (const [id, titles] of [...extraCacheTitles, ...rankedTitles]) {
    extra.set(id, [...(extra.get(id) ?? []), ...titles]);
  }
  const index = new Map<string, string[]>();
  const add = (id: string, titles: readonly string[]): void => {
    for (const title of titles) {
      const ids = index.get(title);
      if (ids) ids.push(id);
      else index.set(title, [id]);
    }
  };
  const table = builtMap();
  for (const [id, titles] of table) {
    add(id, titles);
    const more = extra.get(id);
    if (more) add(id, more);
  }
  for (const [id, titles] of extra) if (!table.has(id)) add(id, titles);
  return index;
}

let cache: Map<string, string[]> | null = null;

/** The index, built on first use. */
export function cacheData(): ReadonlyMap<string, readonly string[]> {
  cache ??= _buildCacheData();
  return cache;
}
