// Text replacement with "$n" group references, and the rank words of kinship titles.

const globalPatterns = new WeakMap<RegExp, RegExp>();

function globalOf(pattern: RegExp): RegExp {
  let global = globalPatterns.get(pattern);
  if (!global) {
    global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g');
    globalPatterns.set(pattern, global);
  }
  return global;
}

const groupCounts = new WeakMap<RegExp, number>();

function groupCount(pattern: RegExp): number {
  let count = groupCounts.get(pattern);
  if (count === undefined) {
    count = new RegExp(pattern.source + '|').exec('')!.length - 1;
    groupCounts.set(pattern, count);
  }
  return count;
}

/**
 * A replacer that reads only "$0" .. "$n" (highest first), a group that did not take part giving
 * "". String.replace's own "$&", "$<" and "$1" + digit readings must not apply to the rules.
 */
function replacer(pattern: RegExp, replacement: string): (match: string, ...rest: unknown[]) => string {
  if (!replacement.includes('$')) return () => replacement;
  const count = groupCount(pattern);
  return (match, ...rest) => {
    let out = replacement;
    for (let n = count; n >= 0; n--) {
      const group = n === 0 ? match : rest[n - 1];
      out = out.split('$' + n).join(typeof group === 'string' ? group : '');
    }
    return out;
  };
}

/** Replaces every match of `pattern` in `text`. */
export function regReplace(text: string, pattern: RegExp, replacement: string): string {
  const global = globalOf(pattern);
  global.lastIndex = 0;
  return text.replace(global, replacer(pattern, replacement));
}

/** Replaces the first match of `pattern` in `text`. */
export function regReplaceFirst(text: string, pattern: RegExp, replacement: string): string {
  const first = pattern.global ? new RegExp(pattern.source, pattern.flags.replace('g', '')) : pattern;
  return text.replace(first, replacer(pattern, replacement));
}

const digits = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** A rank word as a number: 大 1, 小 99, 三 3, 十二 12, 二十三 23. */
export function zh2number(word: string): number {
  if (word === '大') return 1;
  if (word === '小') return 99;
  const text = word.startsWith('十') ? '一' + word : word;
  const values = text.split('十').map((piece) => (piece === '' ? 0 : digits.indexOf(piece)));
  const last = values[values.length - 1];
  const tens = values.length > 1 ? values[values.length - 2] : 0;
  return tens * 10 + last;
}

/** A birth rank as its word: 1 大, 99 小, 3 三, 12 十二, 23 二十三. */
export function number2zh(n: number): string {
  if (n === 1) return '大';
  if (n === 99) return '小';
  const tens = n < 10 ? '' : (digits[Math.floor(n / 10)] + '十').replace(/^一十/, '十');
  return tens + digits[n % 10];
}

/** Character and word variants, each tried in both directions when a word is looked up. */
export const charVariants: ReadonlyArray<readonly [string, string]> = [
  ['晜', '兄'],
  ['哥', '兄'],
  ['姐', '姊'],
  ['侄', '姪'],
  ['婿', '壻'],
  ['嬷', '嫲'],
  ['祖父', '王父'],
  ['祖母', '王母'],
  ['孙女婿', '孙婿'],
  ['甥女婿', '甥婿'],
  ['侄女婿', '侄婿'],
  ['孙媳妇', '孙妇'],
  ['甥媳妇', '甥妇'],
  ['侄媳妇', '侄妇'],
  ['弟媳妇', '弟妇'],
];
