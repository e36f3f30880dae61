/*
 * Holds one idiom entry as a set of texts and answers what a screen can show of it. A single key
 * list drives reading and writing; the getters work from the stored texts on each call, so there
 * is no second state to keep in step.
 */
import { pickFields, readFields, readText, type JsonObject } from './json_read';
import { splitWords } from './word_list';

/**
 * A new field needs its key here as well as its declaration in the class, or it stays undefined.
 */
const keys = ['words', 'bushou', 'shouzi', 'pingyin', 'jieshi', 'chuchu', 'tongyi', 'fanyi', 'liju', 'yinzheng', 'yufa', 'en'] as const;
type IdiomFields = Record<(typeof keys)[number], string>;

/** One entry of the idiom dictionary, its fields named after the service's keys. */
export class IdiomData {
  declare readonly words: string;
  declare readonly bushou: string;
  declare readonly shouzi: string;
  /** The pinyin reading (the service spells the key so). */
  declare readonly pingyin: string;
  declare readonly jieshi: string;
  declare readonly chuchu: string;
  declare readonly tongyi: string;
  declare readonly fanyi: string;
  declare readonly liju: string;
  declare readonly yinzheng: string;
  declare readonly yufa: string;
  declare readonly en: string;

  private constructor(fields: IdiomFields) {
    // Creates the properties that the `declare` lines merely type.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): IdiomData {
    return new IdiomData(readFields(json, keys, readText));
  }

  toJson(): JsonObject {
    return pickFields(this, keys);
  }

  get synonymList(): string[] {
    return splitWords(this.tongyi);
  }
  get antonymList(): string[] {
    return splitWords(this.fanyi);
  }
  /**
   * Counts the split words instead of testing the raw text, so it agrees with what `synonymList`
   * returns.
   */
  get hasSynonyms(): boolean {
    return this.synonymList.length > 0;
  }
  get hasAntonyms(): boolean {
    return this.antonymList.length > 0;
  }
  /**
   * Text of nothing but spaces counts as absent, here and in the checks below.
   */
  get hasExplanation(): boolean {
    return this.jieshi.trim() !== '';
  }
  get hasSource(): boolean {
    return this.chuchu.trim() !== '';
  }
  get hasExample(): boolean {
    return this.liju.trim() !== '';
  }
  get hasGrammar(): boolean {
    return this.yufa.trim() !== '';
  }
  get hasEnglish(): boolean {
    return this.en.trim() !== '';
  }
}
