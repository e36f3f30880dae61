// The kinship engine's entry: a chain of words (父的兄的子) to the titles of its last person.
import { cacheData } from './cache';
import { getItemsById, reverseId } from './id';
import { builtMap } from './map';
import { getSelectors, mergeSelector, selector2id } from './selector';

const endsInMale = /([fhs1](&[ol\d]+)?|[olx]b)$/;

/**
 * The titles of the person at the end of `text` as the speaker calls them, or with `reverse`
 * how that person calls the speaker. `sex`: the speaker's, 1 male, 0 female, -1 open.
 */
export function relationship(reverse: boolean, sex: number, text: string): string[] {
  const titles: string[] = [];
  for (const from of getSelectors(text)) {
    for (const entry of mergeSelector({ from, to: '', sex, optimal: false })) {
      for (const id of selector2id(entry.selector, entry.sex)) {
        const named = reverse ? reverseId(id, entry.sex) : [id];
        const fallbackSex = reverse ? (endsInMale.test(id) ? 1 : 0) : entry.sex;
        for (const target of named) {
          let items = getItemsById(target);
          if (items.length === 0) items = getItemsById(fallbackSex + ',' + target);
          titles.push(...items);
        }
      }
    }
  }
  // A ranked relative the tables cannot name (三伯曾祖父) gives an empty title: not an answer.
  return [...new Set(titles)].filter((title) => title !== '');
}

/** Builds the title table and the word index ahead of the first query. */
export function buildTables(): void {
  builtMap();
  cacheData();
}
