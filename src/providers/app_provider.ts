import { ChangeNotifier } from '../utils/change_notifier';
import { Color, rgbHex } from '../utils/color';
import { StorageUtils } from '../utils/storage_utils';

export type AppThemeMode = 'light' | 'dark' | 'system';
export const AppThemeMode = { light: 'light', dark: 'dark', system: 'system' } as const;
const themeModes: readonly AppThemeMode[] = ['light', 'dark', 'system'];

export type AppLanguage = 'system' | 'zh' | 'en';
export const AppLanguage = { system: 'system', zh: 'zh', en: 'en' } as const;
const languages: readonly AppLanguage[] = ['system', 'zh', 'en'];

export const appThemeColors = [
  'red',
  'pink',
  'deepOrange',
  'orange',
  'amber',
  'yellow',
  'lime',
  'green',
  'lightGreen',
  'teal',
  'cyan',
  'blue',
  'lightBlue',
  'indigo',
  'purple',
  'deepPurple',
  'brown',
] as const;
export type AppThemeColor = (typeof appThemeColors)[number];

export interface ThemeColorConfig {
  /** The preset's Chinese label. */
  name: string;
  color: Color;
}

const presetTable: [AppThemeColor, string, number][] = [
  ['red', '红色', 0xfff44336],
  ['pink', '粉色', 0xffe91e63],
  ['deepOrange', '深橙', 0xffff5722],
  ['orange', '橙色', 0xffff9800],
  ['amber', '琥珀', 0xffffc107],
  ['yellow', '黄色', 0xffffeb3b],
  ['lime', '黄绿', 0xffcddc39],
  ['green', '绿色', 0xff4caf50],
  ['lightGreen', '浅绿', 0xff8bc34a],
  ['teal', '蓝绿', 0xff009688],
  ['cyan', '青色', 0xff00bcd4],
  ['blue', '蓝色', 0xff2196f3],
  ['lightBlue', '浅蓝', 0xff03a9f4],
  ['indigo', '靛蓝', 0xff3f51b5],
  ['purple', '紫色', 0xff9c27b0],
  ['deepPurple', '深紫', 0xff673ab7],
  ['brown', '棕色', 0xff795548],
];

export const defaultSeedColor = new Color(0xff673ab7);

const KEY_THEME_MODE = 'theme_mode';
const KEY_SEED_COLOR = 'seed_color';
const KEY_LANGUAGE = 'app_language';
const KEY_FAVORITES = 'favorite_tools';

/**
 * The settings state: theme mode, seed colour, language and favourite tools. Every setter sets
 * its value, notifies, and then stores it.
 */
export class AppProvider extends ChangeNotifier {
  static readonly themeColorConfigs: ReadonlyMap<AppThemeColor, ThemeColorConfig> = new Map(
    presetTable.map(([key, name, argb]) => [key, { name, color: new Color(argb) }]),
  );

  private _themeMode: AppThemeMode = 'system';
  private _seedColor: Color = defaultSeedColor;
  private _language: AppLanguage = 'system';
  private _favoriteTools: readonly string[] = [];

  get themeMode(): AppThemeMode {
    return this._themeMode;
  }
  /** Dark when the chosen mode is dark, or it follows the system and the system is dark. */
  get isDark(): boolean {
    if (this._themeMode !== 'system') return this._themeMode === 'dark';
    return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
  }
  get seedColor(): Color {
    return this._seedColor;
  }
  get language(): AppLanguage {
    return this._language;
  }
  get favoriteTools(): readonly string[] {
    return this._favoriteTools;
  }

  /**
   * Restores the four settings. Each key is read on its own: one unreadable value falls back to
   * its own default and leaves the others as stored.
   */
  async loadSettings(): Promise<void> {
    this.notifyListeners();
    try {
      await StorageUtils.initialize();
    } catch {
      // An unopenable store leaves every setting at its default.
    }
    guarded(() => {
      const text = StorageUtils.getString(KEY_THEME_MODE);
      if (text !== null) this._themeMode = themeModes.find((m) => m === text) ?? 'system';
    });
    guarded(() => {
      const text = StorageUtils.getString(KEY_SEED_COLOR);
      if (text) this._seedColor = AppProvider.hexToColor(text);
    });
    guarded(() => {
      const text = StorageUtils.getString(KEY_LANGUAGE);
      if (text !== null) this._language = languages.find((l) => l === text) ?? 'system';
    });
    guarded(() => {
      const list = StorageUtils.getStringList(KEY_FAVORITES);
      if (list !== null) this._favoriteTools = [...list];
    });
    this.notifyListeners();
  }

  async setThemeMode(mode: AppThemeMode): Promise<void> {
    this._themeMode = mode;
    this.notifyListeners();
    await StorageUtils.setString(KEY_THEME_MODE, mode);
  }

  async setSeedColor(color: Color): Promise<void> {
    this._seedColor = color;
    this.notifyListeners();
    await StorageUtils.setString(KEY_SEED_COLOR, AppProvider.colorToHex(color));
  }

  async setLanguage(language: AppLanguage): Promise<void> {
    this._language = language;
    this.notifyListeners();
    await StorageUtils.setString(KEY_LANGUAGE, language);
  }

  async toggleFavorite(id: string): Promise<void> {
    this._favoriteTools = this._favoriteTools.includes(id)
      ? this._favoriteTools.filter((t) => t !== id)
      : [...this._favoriteTools, id];
    this.notifyListeners();
    await StorageUtils.setStringList(KEY_FAVORITES, [...this._favoriteTools]);
  }

  isFavorite(id: string): boolean {
    return this._favoriteTools.includes(id);
  }

  /** Puts every setting back to its default in memory, after the store has been cleared. */
  resetToDefaults(): void {
    this._themeMode = 'system';
    this._seedColor = defaultSeedColor;
    this._language = 'system';
    this._favoriteTools = [];
    this.notifyListeners();
  }

  get selectedPreset(): AppThemeColor | null {
    for (const [key, config] of AppProvider.themeColorConfigs) {
      if (AppProvider.sameRgb(config.color, this._seedColor)) return key;
    }
    return null;
  }

  get isCustomColor(): boolean {
    return this.selectedPreset === null;
  }

  /** Equal red, green and blue; alpha is ignored. */
  static sameRgb(a: Color, b: Color): boolean {
    return a.red === b.red && a.green === b.green && a.blue === b.blue;
  }

  static colorToHex(color: Color): string {
    return rgbHex(color.red, color.green, color.blue);
  }

  /** "#673ab7", "673ab7", "ff673ab7" and "#ff673ab7" all give opaque deep purple. */
  static hexToColor(text: string): Color {
    const prefix = text.length === 6 || text.length === 7 ? 'ff' : '';
    const digits = prefix + text.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(digits)) throw new SyntaxError(`Invalid radix-16 number: ${text}`);
    return new Color(Number(BigInt('0x' + digits) & 0xffffffffn));
  }
}

function guarded(step: () => void): void {
  try {
    step();
  } catch {
    // A bad stored value keeps that setting's default.
  }
}
