/*
 * Runs the engine directly, without its worker, from a chain of words to the titles of its last
 * person, or of the speaker when reversed. Hand-picked chains fix exact answers, order included; a
 * sweep over the keypad words, up to three deep, asks only whether there is an answer. So a wrong
 * title can pass the sweep, and a chain that loses its title may be in no table. The first query
 * builds the tables and later ones reuse them.
 */
import { describe, expect, it } from 'vitest';
import { relationship } from './relationship';

// A father's son is a brother of open age or a male speaker, so 父的子 gives 哥哥, 弟弟 and 自己 for sex 1
// but drops 自己 for sex 0.
describe('relationship', () => {
  // [text, sex, reverse, titles in order]
  it.each<[string, number, boolean, string[]]>([
    ['父', 1, false, ['爸爸']],
    ['父', 1, true, ['儿子']],
    ['父', 0, true, ['女儿']],
    ['母', 1, true, ['儿子']],
    ['父的兄', 1, false, ['伯父']],
    ['父的兄', 0, true, ['侄女']],
    ['父的弟', 1, false, ['叔叔']],
    ['母的兄', 1, false, ['大舅']],
    ['母的姐', 1, false, ['大姨']],
    ['母的姐', 1, true, ['外甥']],
    ['母的姐', 0, true, ['外甥女']],
    ['父的父的父', 1, false, ['曾祖父']],
    ['母的母的母', 1, false, ['外曾外祖母']],
    ['父的父的父的父的父', 1, false, ['天祖父']],
    ['父的子', 1, false, ['哥哥', '弟弟', '自己']],
    ['父的子', 0, false, ['哥哥', '弟弟']],
    ['父的女', 0, false, ['姐姐', '妹妹', '自己']],
    ['兄的子', 1, false, ['侄子']],
    ['兄的子', 1, true, ['叔叔']],
    ['兄的子', 0, true, ['小姑']],
    ['子的妻', 1, false, ['儿媳']],
    ['子的妻', 1, true, ['公公']],
    ['子的妻', 0, true, ['婆婆']],
    ['女的夫', 1, true, ['岳父']],
    ['女的夫', 0, true, ['岳母']],
    ['妻的父', 1, true, ['女婿']],
    ['妻的父', 0, false, []],
    ['夫的母', 0, true, ['儿媳']],
    ['妻的兄', 1, true, ['妹夫']],
    ['夫的妹', 0, true, ['嫂子']],
    ['父的兄的子', 1, false, ['堂哥', '堂弟']],
    ['父的兄的子', 1, true, ['堂哥', '堂弟']],
    ['父的兄的子', 0, true, ['堂姐', '堂妹']],
    ['母的兄的女', 1, false, ['舅表姐', '舅表妹']],
    ['母的兄的女', 1, true, ['姑表哥', '姑表弟']],
    ['夫', 1, false, []],
    ['夫', 1, true, []],
    ['母的妻', 1, false, []],
    ['姐的妻', 0, true, []],
    ['夫', 0, false, ['老公']],
    ['夫', 0, true, ['老婆']],
    ['大伯', 1, false, ['伯父']],
    ['三叔', 1, false, ['三叔']],
    ['三叔的妻', 1, false, ['三婶']],
    ['幺叔', 1, false, ['小叔']],
    ['三爷爷', 1, false, ['三爷爷']],
    ['四姥爷', 1, false, ['四外公']],
    ['十二叔', 1, false, ['十二叔']],
    ['十二叔', 1, true, ['侄子']],
    ['二伯祖父', 1, false, ['二伯公']],
    ['我的爸爸', 1, false, ['爸爸']],
    ['父之兄', 1, false, ['伯父']],
    ['吾之父', 1, false, ['爸爸']],
    ['我', 1, false, ['自己']],
    ['舅舅家的哥哥', 1, false, ['舅表哥']],
    ['姑姑家的孩子', 1, false, ['姑表哥', '姑表弟', '姑表姐', '姑表妹']],
    ['表哥', 1, false, ['表哥', '姑表哥', '舅表哥']],
    ['兄弟', 1, false, ['哥哥', '弟弟']],
    ['曾孙', 1, false, ['曾孙', '曾孙女']],
    ['老公', 1, false, []],
    ['老公', -1, false, ['老公']],
    ['爸爸', -1, true, ['儿子', '女儿']],
    ['外星人', 1, false, []],
    ['', 1, false, []],
    ['父的的兄', 1, false, []],
  ])('%s (sex %i, reverse %s)', (text, sex, reverse, titles) => {
    // Reversal depends on the sex of the person before each step. For 父 with sex 0, reverseId
    // turns ",0,f" into ",0,1", cuts off the last person's own sex and reads the female column for
    // f: d, hence 女儿. With sex -1 it answers for a male speaker first, so 爸爸 gives 儿子 before 女儿.
    expect(relationship(reverse, sex, text)).toEqual(titles);
  });

  it.each<[string, string[]]>([
    // A key once written "m,[f|m],m," named nobody.
    ['老外婆', ['外曾祖母', '外曾外祖母']],
    // Keys once written with "[f,m]" (no alternative) named nobody.
    ['老太奶奶', ['高祖母', '高外祖母', '外高祖母', '外高外祖母']],
    ['老太姥爷', ['高外祖父', '外高祖父', '外高外祖父']],
    ['祖太奶爷', ['高祖父', '高外祖父', '外高祖父', '外高外祖父']],
    // Bracketed words are understood as input.
    ['太老爷', ['曾祖父', '外曾祖父', '曾外祖父', '外曾外祖父']],
    ['伯太老爷', ['伯曾祖父', '伯外曾祖父', '伯曾外祖父', '伯外曾外祖父']],
  ])('%s names the relatives its pattern stands for', (text, titles) => {
    // A bracket multiplies the answers: m,[f|m],m stands for m,f,m and m,m,m, so 老外婆 has two
    // titles, the second being the one 母的母的母 gets above.
    expect(relationship(false, 1, text)).toEqual(titles);
  });

  // A sibling's spouse of the sibling's own sex, anywhere in the chain, names nobody.
  it.each<[string, number]>([
    ['兄的夫', 1],
    ['兄的夫的子', 1],
    ['兄的夫的子', 0],
    ['兄的夫的妻', 1],
    ['弟的夫的母', 0],
    ['姐的妻的夫', 1],
    ['姐的妻的夫', 0],
    ['妹的妻的女', 1],
    ['父的兄的夫的妻', 1],
    ['母的姐的妻的子', 0],
    ['子的夫的妻', 1],
    ['女的妻的夫', 0],
  ])('%s (sex %i) has a same-sex couple and no title', (text, sex) => {
    // Chains that go on past the couple depend on the order of work. The rewrite that cancels
    // ",h,w" would turn 兄的夫的妻 into plain 兄, and the one that drops a spouse before a child would
    // turn 兄的夫的子 into 兄的子, so the couple has to be noticed before either runs.
    expect(relationship(false, sex, text)).toEqual([]);
    expect(relationship(true, sex, text)).toEqual([]);
  });

  it('gives no empty title for a ranked relative it cannot name', () => {
    // f,f,f,ob is three generations up, and getItemsById puts the number in front of a title only
    // below three. It returns one empty string, which also stops its fallbacks, and relationship
    // filters that out instead of answering with the unranked 伯曾祖父.
    expect(relationship(false, 1, '三伯曾祖父')).toEqual([]);
  });
});

describe('titles in standard usage', () => {
  // [chain, speaker's sex, titles of the last person, titles by which that person calls the speaker]
  it.each<[string, number, string[], string[]]>([
    // The mother's sisters' line are 表 cousins; 姨姐 and 姨妹 are a wife's sisters.
    ['母的姐的子', 1, ['表哥', '表弟'], ['表哥', '表弟']],
    ['母的妹的女', 0, ['表姐', '表妹'], ['表姐', '表妹']],
    ['母的姐的子的女', 1, ['表侄女'], ['表伯', '表叔']],
    ['母的姐的女的女', 0, ['表外甥女'], ['表姨']],
    ['母的妹的女的夫', 1, ['表姐夫', '表妹夫'], ['姨表大舅子', '姨表小舅子']],
    ['妻的姐', 1, ['大姨子'], ['妹夫']],
    ['妻的姐的子', 1, ['外甥'], ['小姨父']],
    // The parents' cousins.
    ['父的母的姐的女', 1, ['表姑'], ['表侄']],
    ['母的母的姐的女', 0, ['表姨'], ['表外甥女']],
    ['父的父的姐的子', 1, ['表伯', '表叔'], ['表侄']],
    ['母的父的姐的子', 0, ['表舅'], ['表外甥女']],
    // A sibling's parents-in-law, and their brothers.
    ['兄的妻的父', 1, ['亲家公'], ['女婿兄弟']],
    ['姐的夫的母', 0, ['亲家母'], ['儿媳姊妹']],
    ['兄的妻的父的兄', 1, ['亲家伯'], ['侄姻男']],
    ['妹的夫的父的弟', 0, ['亲家叔'], ['侄眷女']],
    ['兄的子的妻的兄', 1, ['侄眷男'], ['亲家叔']],
    ['弟的女的夫的妹', 1, ['侄姻女'], ['亲家伯']],
    // A wife's relatives through her husband.
    ['夫的父的母', 0, ['太婆婆'], ['孙媳妇']],
    ['夫的父的父', 0, ['太公公'], ['孙媳妇']],
    ['夫的母的母', 0, ['外婆婆'], ['外孙媳妇']],
    ['夫的弟的妻', 0, ['弟妹'], ['大嫂']],
    ['夫的兄的妻', 0, ['大嫂'], ['弟妹']],
    ['夫的兄的子的妻', 0, ['侄媳妇'], ['叔婆婆']],
    ['兄的子的子的妻', 0, ['侄孙媳妇'], ['姑祖婆']],
    ['父的兄的妻', 1, ['伯母'], ['侄子']],
    // A husband's relatives through his wife.
    ['妻的兄的子的妻', 1, ['内侄媳妇'], ['姑公公']],
    ['父的姐的夫', 0, ['姑父'], ['内侄女']],
    ['母的姐的夫', 1, ['大姨父'], ['外甥']],
  ])('%s (sex %i)', (text, sex, forward, reversed) => {
    expect(relationship(false, sex, text)).toEqual(forward);
    // The sex is still the speaker's own here. For a woman, h,lb,w reverses from its end to h, ob,
    // w, so 夫的弟的妻 gets back 大嫂, the title 夫的兄的妻 has forward.
    expect(relationship(true, sex, text)).toEqual(reversed);
  });

  it.each<[string, string[]]>([
    ['姨姐', ['大姨子']],
    ['姨侄', ['外甥', '外甥女']],
    ['表姑', ['表姑']],
    ['亲家母', ['亲家母']],
    ['子的妻的母', ['亲家母']],
  ])('reads %s as the relative standard usage means', (text, titles) => {
    expect(relationship(false, 1, text)).toEqual(titles);
  });
});

describe('every chain of the keypad', () => {
  const keys = ['父', '母', '兄', '弟', '姐', '妹', '子', '女', '夫', '妻'];
  const male = new Set(['父', '兄', '弟', '子', '夫']);
  const chains: string[][] = [];
  for (const a of keys) {
    chains.push([a]);
    for (const b of keys) {
      chains.push([a, b]);
      for (const c of keys) chains.push([a, b, c]);
    }
  }
  /** A man's husband or a woman's wife somewhere along the chain, the speaker first. */
  const hasSameSexCouple = (chain: string[], sex: number): boolean => {
    // Works on the words as typed, before any rewriting, so it checks the engine's own couple test
    // independently.
    let previousMale = sex === 1;
    for (const key of chain) {
      if ((key === '夫' && previousMale) || (key === '妻' && !previousMale)) return true;
      previousMale = male.has(key);
    }
    return false;
  };

  it('names everyone but same-sex couples, in both directions and for both sexes', () => {
    const unnamed: string[] = [];
    const emptyWithoutCouple: string[] = [];
    const namedCouples: string[] = [];
    for (const chain of chains) {
      for (const sex of [1, 0]) {
        for (const reverse of [false, true]) {
          const label = `${chain.join('的')} sex ${sex} reverse ${reverse}`;
          const couple = hasSameSexCouple(chain, sex);
          if (relationship(reverse, sex, chain.join('的')).length > 0) {
            if (couple) namedCouples.push(label);
            continue;
          }
          unnamed.push(label);
          if (!couple) emptyWithoutCouple.push(label);
        }
      }
    }
    // (10 + 100 + 1000) chains × 2 sexes × 2 directions. Without this count an empty sweep would
    // pass the two list checks below.
    expect(chains.length * 4).toBe(4440);
    expect(emptyWithoutCouple).toEqual([]);
    expect(namedCouples).toEqual([]);
    // At each step exactly one of the ten words makes a couple: 夫 after a male, 妻 after a female.
    // That gives 1 + (100 - 81) + (1000 - 729) = 291 chains per sex, times 2 sexes and 2
    // directions.
    expect(unnamed).toHaveLength(1164);
  });
});
