import type { WallpaperKind } from '../../../platform/image_channel';

/** Which wallpaper to fetch: its name as sent to the channel, its label and saved-file prefix. */
export class WallpaperType {
  static readonly home = new WallpaperType('home', '桌面壁纸', 'Home Wallpaper', 'home_wallpaper');
  static readonly lock = new WallpaperType('lock', '锁屏壁纸', 'Lock Screen', 'lock_wallpaper');
  static readonly values: readonly WallpaperType[] = [WallpaperType.home, WallpaperType.lock];

  private constructor(
    readonly name: WallpaperKind,
    readonly labelZh: string,
    readonly labelEn: string,
    readonly prefix: string,
  ) {}

  toString(): string {
    return `WallpaperType.${this.name}`;
  }
}
