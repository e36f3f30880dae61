/*
 * Keeps a word's record as the raw texts of the reply and splits the near-synonyms and antonyms
 * into lists on request.
 */
import { readText, type JsonObject } from './json_read';
import { splitWords } from './word_list';

/** A word with its near-synonyms ("jyc"), antonyms ("fyc") and explanation ("cj"). */
export class SynonymData {
  constructor(
    readonly words: string,
    readonly jyc: string,
    readonly fyc: string,
    readonly cj: string,
  ) {}

  static fromJson(json: JsonObject): SynonymData {
    return new SynonymData(readText(json, 'words'), readText(json, 'jyc'), readText(json, 'fyc'), readText(json, 'cj'));
  }

  toJson(): JsonObject {
    return { words: this.words, jyc: this.jyc, fyc: this.fyc, cj: this.cj };
  }

  /**
   * The list is built anew on each call, so changing it leaves the record as it was.
   */
  get synonymList(): string[] {
    return splitWords(this.jyc);
  }
  get antonymList(): string[] {
    return splitWords(this.fyc);
  }
  /**
   * Counts the split words, so a text of separators alone has no synonyms.
   */
  get hasSynonyms(): boolean {
    return this.synonymList.length > 0;
  }
  get hasAntonyms(): boolean {
    return this.antonymList.length > 0;
  }
  get hasExplanation(): boolean {
    return this.cj.trim() !== '';
  }
}
