import { Exception } from './exception';
import { isJsonObject, readInt, readObjectList, readOptionalText, type JsonObject } from './json_read';

const THUMBNAIL_WIDTH = '800';
const THUMBNAIL_HEIGHT = '450';

/** One daily Bing picture. */
export class BiyingWallpaperItem {
  constructor(
    readonly id: string,
    /** The full-size picture's address, made absolute. */
    readonly url: string,
    readonly title: string,
    /** The day the picture belongs to, as the server writes it. */
    readonly enddate: string,
  ) {}

  /** Fails with "解析壁纸数据失败：" and the cause. */
  static fromJson(json: JsonObject, imageHost: string): BiyingWallpaperItem {
    try {
      const url = readOptionalText(json, 'url') ?? '';
      return new BiyingWallpaperItem(
        readOptionalText(json, 'id') ?? '',
        // The server lists most pictures by their path on Bing's image host.
        url.startsWith('http') ? url : imageHost + url,
        readOptionalText(json, 'title') ?? '未知标题',
        readOptionalText(json, 'enddate') ?? '',
      );
    } catch (error) {
      throw new Exception(`解析壁纸数据失败：${String(error)}`);
    }
  }

  toJson(): JsonObject {
    return { id: this.id, url: this.url, title: this.title, enddate: this.enddate };
  }

  /**
   * The address with "w" = 800 and "h" = 450: keys already there keep their place, new ones are
   * appended. An address that does not parse is used as it stands.
   */
  getThumbnailUrl(): string {
    let address: URL;
    try {
      address = new URL(this.url);
    } catch {
      return this.url;
    }
    address.searchParams.set('w', THUMBNAIL_WIDTH);
    address.searchParams.set('h', THUMBNAIL_HEIGHT);
    return address.toString();
  }
}

/** One page of the gallery. */
export class BiyingWallpaperListData {
  constructor(
    readonly data: BiyingWallpaperItem[],
    /** All pictures on the server (not shown). */
    readonly total: number,
  ) {}

  /** Fails with "解析壁纸列表失败：" and the cause, a failing item included. */
  static fromJson(json: JsonObject, imageHost: string): BiyingWallpaperListData {
    try {
      return new BiyingWallpaperListData(
        readObjectList(json, 'data').map((item) => BiyingWallpaperItem.fromJson(item, imageHost)),
        readInt(json, 'total'),
      );
    } catch (error) {
      throw new Exception(`解析壁纸列表失败：${String(error)}`);
    }
  }

  /** The server's "data" member, which must be a JSON object. */
  static fromReply(data: unknown, imageHost: string): BiyingWallpaperListData {
    if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
    return BiyingWallpaperListData.fromJson(data, imageHost);
  }

  toJson(): JsonObject {
    return { data: this.data.map((item) => item.toJson()), total: this.total };
  }
}
