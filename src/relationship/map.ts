// The full title table, id -> titles, built once from the title data.
import titleData from './data/titles.json';
import { expandSelector } from './rule/filter_rule';
import { regReplace } from './unit';

type Rows = ReadonlyArray<readonly [string, readonly string[]]>;

interface TitleData {
  patternTitles: Rows;
  prefixGroups: ReadonlyArray<readonly [string, Rows]>;
  templateTitles: Rows;
  plainTitles: Rows;
  extraCacheTitles: Rows;
  rankedTitles: Rows;
}

const data = titleData as unknown as TitleData;

/** Titles added to the word index only: open-age and generic relatives. */
export const extraCacheTitles: Rows = data.extraCacheTitles;
/** Titles with the rank slot "几" (几爸爸 -> 三爸爸). */
export const rankedTitles: ReadonlyMap<string, readonly string[]> = new Map(data.rankedTitles);

/** Prefixes of the titles of a wife's ("w") and a husband's ("h") relatives. */
const inLawPrefixes: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['w', ['妻', '内', '岳', '岳家', '丈人']],
  ['h', ['夫', '外', '公', '婆家', '婆婆']],
];

type Groups = Map<string, Map<string, readonly string[]>>;

/** Puts each prefix group's relatives into every template that names the group. */
function getMap(groups: Groups, templates: Map<string, readonly string[]>, built: Map<string, string[]>): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const [key, stems] of templates) {
    const placeholder = /\{.*?\}/.exec(key)?.[0];
    const group = placeholder === undefined ? undefined : groups.get(placeholder);
    if (!group) continue;
    for (const [id, prefixes] of group) {
      const newKey = key.split(placeholder!).join(id);
      if (/h,h|w,w|w,h|h,w/.test(newKey)) continue;
      const titles: string[] = [];
      for (const prefix of prefixes) {
        for (const stem of stems) titles.push(stem.includes('?') ? stem.replaceAll('?', prefix) : prefix + stem);
      }
      let entry = map.get(newKey);
      if (!entry) {
        entry = [...(built.get(newKey) ?? [])];
        map.set(newKey, entry);
      }
      entry.unshift(...titles);
    }
  }
  return map;
}

/** Every in-law a parent's or sibling's relative has through the speaker's spouse. */
function addInLaws(built: Map<string, string[]>): void {
  const known = new Set<string>();
  for (const titles of built.values()) for (const title of titles) known.add(title);
  for (const key of [...built.keys()]) {
    if (!/^[fm]/.test(key) && !/^[olx][bs]$|^[olx][bs],[^mf]/.test(key)) continue;
    const titles = built.get(key)!;
    for (const [spouse, prefixes] of inLawPrefixes) {
      const newKey = spouse + ',' + key;
      if (/[fm]/.test(key)) {
        let open = regReplace(newKey, /,[ol]([sb])(,[wh])?$/, ',x$1$2');
        open = regReplace(open, /(,[sd])&[ol](,[wh])?$/, '$1$2');
        if (open !== newKey && built.has(open)) continue;
      }
      let entry = built.get(newKey);
      if (!entry) {
        entry = [];
        built.set(newKey, entry);
      }
      for (const prefix of prefixes) {
        for (const title of titles) {
          const inLaw = prefix + title;
          if (!known.has(inLaw)) entry.push(inLaw);
        }
      }
    }
  }
}

function _buildMap(): Map<string, string[]> {
  const built = new Map<string, string[]>();
  for (const [key, titles] of data.patternTitles) built.set(key, [...titles]);
  const groups: Groups = new Map();
  for (const [placeholder, selectors] of data.prefixGroups) {
    const group = new Map<string, readonly string[]>();
    for (const [selector, prefixes] of selectors) {
      for (const id of expandSelector(selector)) group.set(id, prefixes);
    }
    groups.set(placeholder, group);
  }
  const templates = new Map<string, readonly string[]>();
  for (const [key, stems] of data.templateTitles) {
    for (const expanded of expandSelector(key)) templates.set(expanded, stems);
  }
  for (const [key, titles] of getMap(groups, templates, built)) built.set(key, titles);
  for (const [id, titles] of data.plainTitles) built.set(id, [...titles, ...(built.get(id) ?? [])]);
  addInLaws(built);
  return built;
}

let built: Map<string, string[]> | null = null;

/** The title table, built on first use and never changed after. */
export function builtMap(): ReadonlyMap<string, readonly string[]> {
  built ??= _buildMap();
  return built;
}
