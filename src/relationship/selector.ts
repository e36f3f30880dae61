// Selectors: reading words into ids with alternatives, and those into the plain ids of a speaker.
import { cacheData } from './cache';
import { filterId } from './id';
import { expandSelector, sameSexCouple } from './rule/filter_rule';
import { replaceRules } from './rule/replace_rule';
import { charVariants, regReplaceFirst, zh2number } from './unit';

const normalisingRules: ReadonlyArray<readonly [RegExp, string]> = [
  [/(舅|姑)+(爸|父|丈|妈|母)?家的?(哥|姐|弟|妹)+/, '$1表$3'],
  [/(舅|姑)+(爸|父|丈|妈|母)?家的?/, '$1表'],
  [/(伯|叔)+(父|母)?家的?(哥|姐|弟|妹)+/, '堂$3'],
  [/(伯|叔)+(父|母)?家的?/, '堂'],
  [/姨+(爸|父|丈|妈|母)?家的?(哥|姐|弟|妹)+/, '姨$2'],
  [/姨+(爸|父|丈|妈|母)?家的?/, '姨'],
];

function normalise(text: string): string {
  let out = text.replaceAll('之', '的');
  out = regReplaceFirst(out, /吾(的(?=.))?(?=.)/, '');
  out = regReplaceFirst(out, /我的?(.+)/, '$1');
  if (/[^娘婆岳亲]家的?(孩子|儿子|女儿)/.test(out)) out = regReplaceFirst(out, /家的?/, '的');
  for (const [pattern, replacement] of normalisingRules) out = regReplaceFirst(out, pattern, replacement);
  return out;
}

/** The word, then its respellings by the replace rules (depth first) and the character variants. */
function getList(word: string, list: string[]): void {
  for (const rule of replaceRules()) {
    for (const replacement of rule.replacements) {
      const respelled = regReplaceFirst(word, rule.pattern, replacement);
      if (respelled !== word) {
        list.push(respelled);
        getList(respelled, list);
      }
    }
  }
  for (const [a, b] of charVariants) {
    const forward = word.replaceAll(a, b);
    if (forward !== word) list.push(forward);
    const backward = word.replaceAll(b, a);
    if (backward !== word) list.push(backward);
  }
}

const rankWord = /^[大|小]|^[一|二|三|四|五|六|七|八|九|十]+/;
const directAncestor = /^[fm,]*$/;

/** The ids of one word: direct hits, else the ranked reading (三叔 → f,lb&3). */
function wordIds(word: string): string[] {
  const index = cacheData();
  const variants = [word];
  getList(word, variants);
  const direct: string[] = [];
  const ranked: string[][] = [[], [], []];
  for (const variant of variants) {
    const copy = variant.replace(/^[尕幺细满碎晚末尾幼]/, '小');
    const rank = rankWord.exec(copy);
    if (rank) {
      const r = rank[0];
      const n = zh2number(r);
      const candidates = [copy.replace(r, '几'), copy.replace(r, ''), copy];
      candidates.forEach((candidate, j) => {
        if (/^[从世]/.test(candidate)) return;
        for (const id of index.get(candidate) ?? []) {
          if (directAncestor.test(id)) continue;
          ranked[j].push(
            /(,[hw])$/.test(id) ? regReplaceFirst(id, /(,[hw])$/, '&' + n + '$1') : regReplaceFirst(id, /([^hw]+)$/, '$1&' + n),
          );
        }
      });
    }
    const hits = index.get(variant);
    if (hits) direct.push(...hits);
  }
  if (direct.length > 0) return direct;
  return ranked.find((list) => list.length > 0) ?? [];
}

/** The selectors that a chain of words joined by "的" may stand for. */
export function getSelectors(text: string): string[] {
  const words = normalise(text).split('的');
  let result: string[] = [];
  let allFound = true;
  for (const word of words) {
    const ids = wordIds(word);
    if (ids.length === 0) allFound = false;
    const entries = result.length === 0 ? [''] : result;
    result = [];
    for (const entry of entries) {
      for (const id of ids) result.push(id === '' ? entry : entry + ',' + id);
    }
  }
  if (!allFound) return [];
  return filterId(result);
}

export interface MergeRequest {
  from: string;
  to: string;
  sex: number;
  optimal: boolean;
}

export interface MergedEntry {
  selector: string;
  sex: number;
}

/** The speaker's sex as a selector implies it: a wife makes a man, a husband a woman. */
function impliedSex(selector: string): number {
  if (/^,[w1]/.test(selector)) return 1;
  if (/^,[h0]/.test(selector)) return 0;
  return -1;
}

/** The relatives a from-selector names, seen from the speaker (the only target the page asks). */
export function mergeSelector(request: MergeRequest): MergedEntry[] {
  const sex = request.sex < 0 ? impliedSex(request.from) : request.sex;
  const ids = selector2id(request.from, sex);
  const targets = selector2id(request.to, sex);
  if (ids.length === 0 || targets.length === 0) return [];
  return ids.map((id) => ({ selector: id === '' ? '' : ',' + id, sex }));
}

/** The plain ids of a selector for a speaker of the given sex (-1 open). */
export function selector2id(selector: string, sex = -1): string[] {
  let text = selector.startsWith(',') ? selector : ',' + selector;
  let speakerSex = sex;
  if (speakerSex < 0) speakerSex = impliedSex(text);
  if (speakerSex === 1 && /^,[h0]/.test(text)) return [];
  if (speakerSex === 0 && /^,[w1]/.test(text)) return [];
  if ((speakerSex === 0 || speakerSex === 1) && !text.includes(',1') && !text.includes(',0')) {
    text = ',' + speakerSex + text;
  }
  if (sameSexCouple.test(text)) return [];
  const ids = expandSelector(text).map((expanded) => {
    const rest = regReplaceFirst(expanded, /,[01]/, '');
    return rest.length < 2 ? '' : rest.substring(1);
  });
  return filterId(ids);
}
