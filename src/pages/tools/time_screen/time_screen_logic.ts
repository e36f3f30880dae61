import { fontWeightFromNumber } from '../../../utils/font_weight';
import { StorageUtils } from '../../../utils/storage_utils';
import { pad2 } from '../../../models/time_format';

export interface ClockValues {
  fontSize: number;
  showSeconds: boolean;
  timeColor: number;
  fontWeight: number;
  backgroundColor: number;
  showDate: boolean;
}

export const defaultClock: ClockValues = {
  fontSize: 120,
  showSeconds: true,
  timeColor: 0xffffffff,
  fontWeight: 500,
  backgroundColor: 0xff000000,
  showDate: true,
};

/** A stored weight that names none of the nine weights reads as this one. */
const UNKNOWN_WEIGHT = 300;

export const TIME_COLORS: readonly number[] = [
  0xffffffff, 0xff4caf50, 0xff2196f3, 0xfff44336, 0xffffeb3b, 0xff9c27b0, 0xffff9800, 0xff000000,
];
export const CLOCK_BACKGROUND_COLORS: readonly number[] = [
  0xff000000, 0xffffffff, 0xffeeeeee, 0xff424242, 0xffe3f2fd, 0xfff3e5f5, 0xffe8f5e9, 0xfffff3e0,
];

export const CLOCK_FONT_SIZE = { min: 40, max: 160, step: 5 } as const;
export const DATE_SIZE_FACTOR = 0.22;

const CLOCK_KEYS = {
  fontSize: 'time_screen_font_size',
  showSeconds: 'time_screen_show_seconds',
  timeColor: 'time_screen_color',
  fontWeight: 'time_screen_font_weight',
  backgroundColor: 'time_screen_background_color',
  showDate: 'time_screen_show_date',
} as const;

/** The stored clock; each key that is missing, or holds another kind of value, takes its default. */
export async function loadClock(): Promise<ClockValues> {
  await StorageUtils.initialize();
  const storedWeight = StorageUtils.getInt(CLOCK_KEYS.fontWeight);
  return {
    fontSize: StorageUtils.getDouble(CLOCK_KEYS.fontSize) ?? defaultClock.fontSize,
    showSeconds: StorageUtils.getBool(CLOCK_KEYS.showSeconds) ?? defaultClock.showSeconds,
    timeColor: StorageUtils.getArgb(CLOCK_KEYS.timeColor) ?? defaultClock.timeColor,
    fontWeight: storedWeight === null ? defaultClock.fontWeight : fontWeightFromNumber(storedWeight, UNKNOWN_WEIGHT),
    backgroundColor: StorageUtils.getArgb(CLOCK_KEYS.backgroundColor) ?? defaultClock.backgroundColor,
    showDate: StorageUtils.getBool(CLOCK_KEYS.showDate) ?? defaultClock.showDate,
  };
}

/** Writes the keys one after the other, each with the value current at its own write. */
export async function saveClock(current: () => ClockValues): Promise<void> {
  await StorageUtils.setDouble(CLOCK_KEYS.fontSize, current().fontSize);
  await StorageUtils.setBool(CLOCK_KEYS.showSeconds, current().showSeconds);
  await StorageUtils.setInt(CLOCK_KEYS.timeColor, current().timeColor >>> 0);
  await StorageUtils.setInt(CLOCK_KEYS.fontWeight, current().fontWeight);
  await StorageUtils.setInt(CLOCK_KEYS.backgroundColor, current().backgroundColor >>> 0);
  await StorageUtils.setBool(CLOCK_KEYS.showDate, current().showDate);
}

export function formatTime(now: Date, showSeconds: boolean): string {
  const hm = `${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
  return showSeconds ? `${hm}:${pad2(now.getSeconds())}` : hm;
}

const weekdays = ['日', '一', '二', '三', '四', '五', '六'];

export function formatDate(now: Date): string {
  return `${now.getFullYear()}年${pad2(now.getMonth() + 1)}月${pad2(now.getDate())}日 星期${weekdays[now.getDay()]}`;
}

/** Milliseconds from `nowMs` to the next whole second of the clock. */
export function msToNextSecond(nowMs: number): number {
  return 1000 - (((nowMs % 1000) + 1000) % 1000);
}


/** The letter spacing of the time, added after every character. */
export const TIME_LETTER_SPACING = 2;

/** A line as laid out at the clock's current size: its width and its number of characters. */
export interface MeasuredLine {
  width: number;
  characters: number;
}

/**
 * The largest clock size, up to the stored one, at which the time (and the date, 0.22 of it) fit
 * in `available` pixels. Widths grow in step with the size, apart from the time's fixed letter
 * spacing, so one measurement at the size shown gives the rest.
 */
export function fittedFontSize(stored: number, available: number, shownSize: number, time: MeasuredLine, date: MeasuredLine | null): number {
  const spacing = TIME_LETTER_SPACING * time.characters;
  const timePerSize = (time.width - spacing) / shownSize;
  let size = stored;
  if (timePerSize > 0) size = Math.min(size, (available - spacing) / timePerSize);
  if (date && date.width > 0) size = Math.min(size, (available * shownSize) / date.width);
  return Math.max(1, Math.floor(size));
}
