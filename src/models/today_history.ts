import { isJsonObject } from './json_read';
import { readInt, readObjectList, readText, readTextList, type JsonObject } from './json_read';

/** One event of a day in history. */
export class TodayHistoryItem {
  constructor(
    readonly content: string,
    /** Publication time, seconds since 1970-01-01 UTC. */
    readonly creatorTime: number,
    /** The event's date; the part before the first "-" is its year. */
    readonly date: string,
    readonly id: string,
    /** Picture addresses; only the first is shown. */
    readonly pic: string[],
    readonly sort: number,
    readonly title: string,
  ) {}

  static fromJson(json: JsonObject): TodayHistoryItem {
    return new TodayHistoryItem(
      readText(json, 'content'),
      readInt(json, 'creator_time'),
      readText(json, 'date'),
      readText(json, 'id'),
      readTextList(json, 'pic'),
      readInt(json, 'sort'),
      readText(json, 'title'),
    );
  }

  toJson(): JsonObject {
    return {
      content: this.content,
      creator_time: this.creatorTime,
      date: this.date,
      id: this.id,
      pic: this.pic,
      sort: this.sort,
      title: this.title,
    };
  }

  get firstPicture(): string | null {
    return this.pic[0] ?? null;
  }
}

/** The events of one calendar day, in the server's order. */
export class TodayHistoryData {
  constructor(
    readonly data: TodayHistoryItem[],
    readonly day: number,
    readonly month: number,
    readonly year: number,
  ) {}

  static fromJson(json: JsonObject): TodayHistoryData {
    return new TodayHistoryData(
      readObjectList(json, 'data').map((item) => TodayHistoryItem.fromJson(item)),
      readInt(json, 'day'),
      readInt(json, 'month'),
      readInt(json, 'year'),
    );
  }

  /** The server's "data" member, which must be a JSON object. */
  static fromReply(data: unknown): TodayHistoryData {
    if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
    return TodayHistoryData.fromJson(data);
  }

  toJson(): JsonObject {
    return { data: this.data.map((item) => item.toJson()), day: this.day, month: this.month, year: this.year };
  }
}
