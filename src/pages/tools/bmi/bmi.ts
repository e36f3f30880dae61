import { AppLocalizationsZh, type AppLocalizations } from '../../../l10n/app_localizations';
import type { M3Role } from '../../../providers/theme';

export const HISTORY_KEY = 'bmi_history';
export const MAX_HISTORY_LINES = 50;
/** The history card shows the newest lines only; all of them stay stored. */
export const SHOWN_HISTORY_LINES = 10;

/** What the height and weight fields let through: ASCII digits with at most one ".". */
export const numberInputPattern = /^\d*\.?\d*$/;

export const bmiCategories = ['underweight', 'normal', 'overweight', 'obese'] as const;
export type BmiCategory = (typeof bmiCategories)[number];

interface CategoryInfo {
  zh: string;
  en: string;
  colorRole: M3Role;
  range: string;
  /** Width of its segment on the scale bar. */
  flex: number;
}

export const categoryInfo: Record<BmiCategory, CategoryInfo> = {
  underweight: { zh: '偏瘦', en: 'Underweight', colorRole: 'primary', range: '< 18.5', flex: 2 },
  normal: { zh: '正常', en: 'Normal', colorRole: 'tertiary', range: '18.5 - 23.9', flex: 3 },
  overweight: { zh: '偏胖', en: 'Overweight', colorRole: 'secondary', range: '24.0 - 27.9', flex: 2 },
  obese: { zh: '肥胖', en: 'Obese', colorRole: 'error', range: '≥ 28.0', flex: 2 },
};

/** The category of an unrounded BMI by the Chinese adult thresholds. */
export function categoryOf(bmi: number): BmiCategory {
  if (bmi < 18.5) return 'underweight';
  if (bmi < 24) return 'normal';
  if (bmi < 28) return 'overweight';
  return 'obese';
}

export function getLabel(category: BmiCategory, texts: AppLocalizations): string {
  const info = categoryInfo[category];
  return texts instanceof AppLocalizationsZh ? info.zh : info.en;
}

/** Input errors in the order they are checked: [Chinese, English]. */
export const bmiErrors = {
  missing: ['请输入身高和体重', 'Please enter height and weight'],
  format: ['输入格式不正确', 'Invalid input format'],
  notPositive: ['请输入正数', 'Please enter positive numbers'],
  height: ['请输入有效的身高（0.5-2.5米 或 50-250厘米）', 'Please enter valid height (0.5-2.5m or 50-250cm)'],
  weight: ['请输入有效的体重（10-500公斤）', 'Please enter valid weight (10-500kg)'],
} as const satisfies Record<string, readonly [string, string]>;
export type BmiError = keyof typeof bmiErrors;

/** The BMI's category and its shown text, both found exactly from the entered digits. */
export type BmiOutcome = { ok: true; category: BmiCategory; shown: string } | { ok: false; error: BmiError };

function readDecimal(text: string): number | null {
  return numberInputPattern.test(text) && text !== '.' ? Number(text) : null;
}

/** A decimal text as digits / 10^scale. */
interface Exact {
  digits: bigint;
  scale: number;
}

function exactOf(text: string): Exact {
  const [whole, fraction = ''] = text.split('.');
  return { digits: BigInt(whole + fraction || '0'), scale: fraction.length };
}

const pow10 = (n: number) => 10n ** BigInt(n);

/**
 * weight / metres² as a fraction of integers, from the entered digits: in doubles 1.6 × 1.6 is
 * 2.5600000000000005, which would put 160 cm / 47.36 kg (exactly 18.5) below the threshold.
 */
function exactBmi(weight: Exact, metres: Exact): { num: bigint; den: bigint } {
  return {
    num: weight.digits * pow10(2 * metres.scale),
    den: metres.digits * metres.digits * pow10(weight.scale),
  };
}

/** The thresholds in tenths: below 18.5 underweight, below 24 normal, below 28 overweight. */
const tenthThresholds: readonly [bigint, BmiCategory][] = [
  [185n, 'underweight'],
  [240n, 'normal'],
  [280n, 'overweight'],
];

function exactCategory({ num, den }: { num: bigint; den: bigint }): BmiCategory {
  for (const [tenths, category] of tenthThresholds) if (10n * num < tenths * den) return category;
  return 'obese';
}

/** One decimal, ties upwards, of an exact fraction. */
function exactShown({ num, den }: { num: bigint; den: bigint }): string {
  const tenths = (20n * num + den) / (2n * den);
  return `${tenths / 10n}.${tenths % 10n}`;
}

/** Checks the two field texts in order and gives the unrounded BMI or the first failure. */
export function computeBmi(heightText: string, weightText: string): BmiOutcome {
  const heightInput = heightText.trim();
  const weightInput = weightText.trim();
  if (heightInput === '' || weightInput === '') return { ok: false, error: 'missing' };
  const height = readDecimal(heightInput);
  const weight = readDecimal(weightInput);
  if (height === null || weight === null) return { ok: false, error: 'format' };
  if (height <= 0 || weight <= 0) return { ok: false, error: 'notPositive' };
  // Above 3 the height can only be centimetres.
  const metres = height > 3 ? height / 100 : height;
  if (metres < 0.5 || metres > 2.5) return { ok: false, error: 'height' };
  if (weight < 10 || weight > 500) return { ok: false, error: 'weight' };
  const entered = exactOf(heightInput);
  const exact = exactBmi(exactOf(weightInput), height > 3 ? { ...entered, scale: entered.scale + 2 } : entered);
  return { ok: true, category: exactCategory(exact), shown: exactShown(exact) };
}

/** One decimal, halves away from zero on the exact value. */
export function formatBmi(bmi: number): string {
  return bmi.toFixed(1);
}

/** The newest line first, of the BMI or its shown text; the oldest beyond the limit is dropped. */
export function addHistoryLine(history: readonly string[], bmi: number | string, label: string): string[] {
  const shown = typeof bmi === 'string' ? bmi : formatBmi(bmi);
  return [`${shown} - ${label}`, ...history].slice(0, MAX_HISTORY_LINES);
}

/** A history line's BMI text and label; a line without " - " is all BMI text. */
export function splitHistoryLine(line: string): { value: string; label: string } {
  const parts = line.split(' - ');
  return { value: parts[0], label: parts[1] ?? '' };
}
