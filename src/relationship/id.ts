// Ids: their open forms, reversal (how the last person names the speaker), generation and titles.
import { builtMap, rankedTitles } from './map';
import { number2zh, regReplace } from './unit';

/** The id with elder/younger siblings made open and age marks dropped. */
function openForm(id: string): string {
  return id.replace(/[ol](?=[s|b])/g, 'x').replace(/&[ol]/g, '');
}

/** Drops ids whose open form is also listed, and repeats; "f,xb" wins over "f,ob". */
export function filterId(ids: readonly string[]): string[] {
  const generic = new Set(ids.filter((id) => id === openForm(id)));
  const kept = ids.filter((id) => generic.has(id) || !generic.has(openForm(id)));
  return [...new Set(kept)];
}

/** Step -> [the step seen back by a female, by a male]. */
const reverseTable: Record<string, readonly [string, string]> = {
  f: ['d', 's'],
  m: ['d', 's'],
  h: ['w', ''],
  w: ['', 'h'],
  s: ['m', 'f'],
  d: ['m', 'f'],
  lb: ['os', 'ob'],
  ob: ['ls', 'lb'],
  xb: ['xs', 'xb'],
  ls: ['os', 'ob'],
  os: ['ls', 'lb'],
  xs: ['xs', 'xb'],
};

/** The id by which the last person of `id` reaches the speaker; two when the sex is open. */
export function reverseId(id: string, sex: number): string[] {
  if (id === '') return [''];
  const ageMark = id.endsWith('&o') ? '&l' : id.endsWith('&l') ? '&o' : '';
  const plain = id.replace(/&[ol\d]+/g, '');
  let speakerSex = sex;
  if (speakerSex < 0) {
    if (plain.startsWith('w')) speakerSex = 1;
    else if (plain.startsWith('h')) speakerSex = 0;
  }
  const doing = (s: number): string => {
    const sexes = (',' + s + ',' + plain)
      .replace(/,[fhs]|,[olx]b/g, ',1')
      .replace(/,[mwd]|,[olx]s/g, ',0')
      .slice(0, -2)
      .split(',');
    const steps = plain.split(',');
    const reversed: string[] = [];
    for (let k = 1; k <= steps.length; k++) {
      const step = steps[steps.length - k];
      const before = sexes[sexes.length - k];
      reversed.push(reverseTable[step]?.[before === '1' ? 1 : 0] ?? '');
    }
    const result = reversed.join(',');
    return getGenById(result) === 0 ? result + ageMark : result;
  };
  return speakerSex === 0 || speakerSex === 1 ? [doing(speakerSex)] : [doing(1), doing(0)];
}

const generations: Record<string, number> = { f: 1, m: 1, s: -1, d: -1 };

/** Generations above (+) or below (-) the speaker. */
export function getGenById(id: string): number {
  let gen = 0;
  for (const step of id.split(',')) gen += generations[step.replace(/&[ol\d]+/g, '')] ?? 0;
  return gen;
}

/** The first title of the id, or of its elder and younger forms when both have titles. */
function getData(id: string): string[] {
  const table = builtMap();
  const elder = regReplace(id, /(,[sd])(,[wh])?$/, '$1&o$2');
  const younger = regReplace(id, /(,[sd])(,[wh])?$/, '$1&l$2');
  let candidates: string[] = [];
  if (table.has(elder) && table.has(younger)) candidates = [elder, younger];
  else if (table.has(id)) candidates = [id];
  return filterId(candidates).map((candidate) => table.get(candidate)![0]);
}

/** The titles that name the person of `id`, ranked (三叔) where the id carries a birth rank. */
export function getItemsById(id: string): string[] {
  const table = builtMap();
  let items: string[] = [];
  let current = id;
  const rank = /&(\d+)(,[hw])?$/.exec(current);
  if (rank) {
    const word = number2zh(Number(rank[1]));
    current = current.replace(/&\d+/g, '');
    const ranked = rankedTitles.get(current);
    const titles = table.get(current);
    if (ranked) {
      items = [ranked[0].replace('几', word)];
    } else if (titles) {
      if (getGenById(current) < 3 && !/[hw],/.test(current)) {
        const slotted = titles.find((title) => title.includes('几'));
        if (slotted) items = [slotted.replace('几', word)];
        else if (/^[大小]/.test(titles[0])) items = [titles[0].replace(/^[大小]/, word)];
        else items = [word + titles[0]];
      } else {
        items = [''];
      }
    }
  }
  if (items.length === 0) {
    current = current.replace(/&\d+/g, '');
    items = getData(current);
  }
  if (items.length === 0) {
    current = current.replace(/&[ol]/g, '');
    items = getData(current);
  }
  if (items.length === 0) {
    current = regReplace(current, /[ol](b|s)/, 'x$1');
    items = getData(current);
  }
  if (items.length === 0) {
    items = [...getData(current.replaceAll('x', 'o')), ...getData(current.replaceAll('x', 'l'))];
  }
  return items;
}
