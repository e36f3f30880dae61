import { readInt, readText, type JsonObject } from './json_read';

/** The waste-sorting service's answer for one item. */
export class TrashSortInfo {
  constructor(
    readonly name: string,
    /** How the answer was reached: "rule_match_exact" and "rule_match" mark a rule match. */
    readonly source: string,
    /** 1 recyclable, 2 other, 3 kitchen, 4 hazardous. */
    readonly type: number,
    readonly confidence: string,
    readonly desc: string,
  ) {}

  static fromJson(json: JsonObject): TrashSortInfo {
    return new TrashSortInfo(
      readText(json, 'name'),
      readText(json, 'source'),
      readInt(json, 'type'),
      readText(json, 'confidence'),
      readText(json, 'desc'),
    );
  }

  toJson(): JsonObject {
    return { name: this.name, source: this.source, type: this.type, confidence: this.confidence, desc: this.desc };
  }
}
