import type { Translate } from '../../../l10n/l10n_context';
import { withOpacity } from '../../../utils/color';

export type ScreenTestType = 'intro' | 'color' | 'gradient' | 'grayScale' | 'contrast' | 'colorScale' | 'grid' | 'touch' | 'complete';

export interface ScreenTestItem {
  title: string;
  description: string;
  /** ARGB; only colour steps have one. */
  color?: number;
  type: ScreenTestType;
}

/**
 * An eight-digit ARGB colour as CSS. CSS would read "#B3FFFFFF" as #RRGGBBAA, so every such
 * colour of the screen test goes through here: argb(0xB3FFFFFF) is white at 70 %.
 */
export function argb(value: number): string {
  return withOpacity(value, 1);
}

/** A colour's red, green and blue at the given opacity, whatever its own alpha. */
export function atOpacity(value: number, opacity: number): string {
  return withOpacity((value | 0xff000000) >>> 0, opacity);
}

export const BLACK = 0xff000000;
export const WHITE = 0xffffffff;
export const RED = 0xfff44336;
export const GREEN = 0xff4caf50;
export const BLUE = 0xff2196f3;
export const YELLOW = 0xffffeb3b;
export const CYAN = 0xff00bcd4;
export const PURPLE = 0xff9c27b0;
export const LIGHT_GRAY = 0xff808080;
export const DARK_GRAY = 0xff404040;
export const GREEN_ACCENT = 0xff69f0ae;

/** Label colours on the colour pages: near-black on light colours, white at 70 % on the rest. */
export const NEAR_BLACK = 0xdd000000;
export const WHITE_70 = 0xb3ffffff;
export const WHITE_54 = 0x8affffff;

/** The eighteen steps in order, with the texts of the active language. */
export function testItems(tr: Translate): ScreenTestItem[] {
  const colorStep = (zh: string, en: string, descZh: string, descEn: string, color: number): ScreenTestItem => ({
    title: tr(zh, en),
    description: tr(descZh, descEn),
    color,
    type: 'color',
  });
  const colorCheck = (zh: string, en: string, name: string, color: number) =>
    colorStep(zh, en, `检查${zh}显示效果`, `Check ${name} display`, color);
  return [
    {
      title: tr('介绍', 'Introduction'),
      description: tr('屏幕检测工具帮助您检查显示屏和触摸功能', 'Screen test tool helps you check display and touch function'),
      type: 'intro',
    },
    colorStep('纯黑', 'Black', '检查是否有亮点或漏光', 'Check for bright spots or light leakage', BLACK),
    colorStep('纯白', 'White', '检查是否有暗点或坏点', 'Check for dark spots or dead pixels', WHITE),
    colorCheck('红色', 'Red', 'red color', RED),
    colorCheck('绿色', 'Green', 'green color', GREEN),
    colorCheck('蓝色', 'Blue', 'blue color', BLUE),
    colorCheck('黄色', 'Yellow', 'yellow color', YELLOW),
    colorCheck('青色', 'Cyan', 'cyan color', CYAN),
    colorCheck('紫色', 'Purple', 'purple color', PURPLE),
    colorStep('浅灰', 'Light Gray', '检查浅灰色显示效果', 'Check light gray display', LIGHT_GRAY),
    colorStep('深灰', 'Dark Gray', '检查深灰色显示效果', 'Check dark gray display', DARK_GRAY),
    { title: tr('渐变测试', 'Gradient Test'), description: tr('检查颜色渐变过渡效果', 'Check color transition effect'), type: 'gradient' },
    { title: tr('灰度测试', 'Grayscale Test'), description: tr('检查灰度显示性能', 'Check grayscale performance'), type: 'grayScale' },
    { title: tr('对比度测试', 'Contrast Test'), description: tr('检查屏幕对比度', 'Check screen contrast'), type: 'contrast' },
    { title: tr('色彩测试', 'Color Scale Test'), description: tr('检查颜色渐变过渡', 'Check color scale transition'), type: 'colorScale' },
    { title: tr('网格测试', 'Grid Test'), description: tr('检查几何失真', 'Check geometric distortion'), type: 'grid' },
    { title: tr('触摸测试', 'Touch Test'), description: tr('在屏幕任意位置点击进行触摸检测', 'Tap anywhere on screen to test touch'), type: 'touch' },
    { title: tr('完成', 'Complete'), description: tr('屏幕检测完成', 'Screen test complete'), type: 'complete' },
  ];
}

export const STEP_COUNT = 18;

/** Steps that a tap on the pattern moves on from. */
export const tapAdvances: ReadonlySet<ScreenTestType> = new Set(['intro', 'color', 'gradient', 'grayScale', 'contrast', 'colorScale', 'grid']);

/** Near-black on white, yellow and the light grey; white at 70 % on every other colour. */
export function labelColorFor(color: number): number {
  return color === WHITE || color === YELLOW || color === LIGHT_GRAY ? NEAR_BLACK : WHITE_70;
}

/** Grey bar i (0 to 9) of the grayscale page: red, green and blue all 25 × i. */
export function grayBar(i: number): string {
  const v = 25 * i;
  return `rgb(${v}, ${v}, ${v})`;
}

/** The colour-scale cell in column i and row j (both 0 to 7). */
export function colorScaleCell(i: number, j: number): string {
  const red = 32 * i + 16 * (j % 2);
  const green = 32 * (7 - i) + 16 * (j % 2);
  const blue = 32 * j + 16 * (i % 2);
  return `rgb(${red}, ${green}, ${blue})`;
}

/** The touch test is passed at five taps. */
export const TOUCH_TARGET = 5;
