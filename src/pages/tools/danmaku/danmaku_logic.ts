import { fontWeightFromNumber } from '../../../utils/font_weight';
import { StorageUtils } from '../../../utils/storage_utils';

export interface BannerValues {
  text: string;
  textColor: number;
  backgroundColor: number;
  fontSize: number;
  fontWeight: number;
  speed: number;
  hasShadow: boolean;
}

export const defaultBanner: BannerValues = {
  text: '手持弹幕',
  textColor: 0xffffffff,
  backgroundColor: 0xff000000,
  fontSize: 60,
  fontWeight: 600,
  speed: 5,
  hasShadow: false,
};

export const TEXT_COLORS: readonly number[] = [
  0xffffffff, 0xfff44336, 0xff4caf50, 0xff2196f3, 0xffffeb3b, 0xff9c27b0, 0xffff9800, 0xff000000,
];
export const BACKGROUND_COLORS: readonly number[] = [
  0xff000000, 0xffffffff, 0xff424242, 0xff0d47a1, 0xffb71c1c, 0xff1b5e20, 0xfff57f17,
];

export const FONT_SIZE_RANGE = { min: 20, max: 240 } as const;
export const SPEED_RANGE = { min: 1, max: 24 } as const;

const BANNER_KEYS = {
  text: 'danmaku_text',
  textColor: 'danmaku_text_color',
  backgroundColor: 'danmaku_background_color',
  fontSize: 'danmaku_font_size',
  fontWeight: 'danmaku_font_weight',
  speed: 'danmaku_speed',
  hasShadow: 'danmaku_has_shadow',
} as const;

/**
 * A stored speed the banner can run at: one whose pass lasts a finite, positive time. The slider
 * only sets 1 to 24; a pass of endless or negative length makes the banner's animation throw,
 * and one of no length never moves it.
 */
function runnableSpeed(speed: number | null): number | null {
  if (speed === null) return null;
  const ms = passDurationMs(speed);
  return ms > 0 && Number.isFinite(ms) ? speed : null;
}

/**
 * The stored banner; each key that is missing, or holds another kind of value, takes its default,
 * and so does a speed the banner cannot run at.
 */
export async function loadBanner(): Promise<BannerValues> {
  await StorageUtils.initialize();
  return {
    text: StorageUtils.getString(BANNER_KEYS.text) ?? defaultBanner.text,
    textColor: StorageUtils.getArgb(BANNER_KEYS.textColor) ?? defaultBanner.textColor,
    backgroundColor: StorageUtils.getArgb(BANNER_KEYS.backgroundColor) ?? defaultBanner.backgroundColor,
    fontSize: StorageUtils.getDouble(BANNER_KEYS.fontSize) ?? defaultBanner.fontSize,
    fontWeight: fontWeightFromNumber(StorageUtils.getInt(BANNER_KEYS.fontWeight), defaultBanner.fontWeight),
    speed: runnableSpeed(StorageUtils.getDouble(BANNER_KEYS.speed)) ?? defaultBanner.speed,
    hasShadow: StorageUtils.getBool(BANNER_KEYS.hasShadow) ?? defaultBanner.hasShadow,
  };
}

/** Writes the seven keys one after the other, each with the value current at its own write. */
export async function saveBanner(current: () => BannerValues): Promise<void> {
  await StorageUtils.setString(BANNER_KEYS.text, current().text);
  await StorageUtils.setInt(BANNER_KEYS.textColor, current().textColor >>> 0);
  await StorageUtils.setInt(BANNER_KEYS.backgroundColor, current().backgroundColor >>> 0);
  await StorageUtils.setDouble(BANNER_KEYS.fontSize, current().fontSize);
  await StorageUtils.setInt(BANNER_KEYS.fontWeight, current().fontWeight);
  await StorageUtils.setDouble(BANNER_KEYS.speed, current().speed);
  await StorageUtils.setBool(BANNER_KEYS.hasShadow, current().hasShadow);
}

/**
 * The longest banner text. Far more than a sign can show, and short enough to lay out and move:
 * a megabyte of text is one line tens of millions of pixels wide, which stalls the page.
 */
export const MAX_BANNER_TEXT_LENGTH = 10_000;

/** The text cut to the longest a banner takes, never between the halves of a surrogate pair. */
export function bannerTextOf(text: string): string {
  if (text.length <= MAX_BANNER_TEXT_LENGTH) return text;
  const end = MAX_BANNER_TEXT_LENGTH;
  const splitsPair = /[\uDC00-\uDFFF]/.test(text[end]) && /[\uD800-\uDBFF]/.test(text[end - 1]);
  return text.slice(0, splitsPair ? end - 1 : end);
}

/** One pass across the screen, in whole milliseconds. */
export function passDurationMs(speed: number): number {
  return Math.trunc(30000 / speed);
}

/** The text's left edge at fraction t of a pass: just beyond the right edge at 0, just past the left at 1. */
export function bannerX(t: number, screenWidth: number, textWidth: number): number {
  return screenWidth - t * (screenWidth + textWidth);
}

/** The pass fraction after `elapsedMs` more of playing, wrapping to the next pass. */
export function advancePass(t: number, elapsedMs: number, durationMs: number): number {
  const next = t + elapsedMs / durationMs;
  return next >= 1 ? next % 1 : next;
}
