/*
 * Checks the BMI calculation, its categories and labels, and the text lines that make up the
 * history. The threshold tests feed in digits whose BMI falls exactly on a boundary, where
 * floating-point rounding could tip the category. The rest covers accepted and refused input,
 * including which error wins when several apply.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsZh } from '../../../l10n/app_localizations';
import { addHistoryLine, categoryOf, computeBmi, getLabel, splitHistoryLine, type BmiError } from './bmi';

/**
 * Throwing the error code makes a wrongly refused input fail with its reason. Labels come back in
 * Chinese, as the tables expect.
 */
function shown(height: string, weight: string): [string, string] {
  const outcome = computeBmi(height, weight);
  if (!outcome.ok) throw new Error(outcome.error);
  return [outcome.shown, getLabel(outcome.category, new AppLocalizationsZh())];
}

describe('computeBmi at the thresholds', () => {
  // Inputs whose BMI is exactly 18.5, 24 or 28 (and the next weight step either side), in metres
  // and in centimetres: exactly on a threshold is the category above it.
  const exactly: [height: string, weight: string, threshold: string][] = [
    ['160', '47.36', '18.5'],
    ['180', '59.94', '18.5'],
    ['1.6', '47.36', '18.5'],
    ['170', '53.465', '18.5'],
    ['160', '61.44', '24.0'],
    ['150', '54', '24.0'],
    ['1.9', '86.64', '24.0'],
    ['185', '95.83', '28.0'],
    ['165', '76.23', '28.0'],
    ['1.1', '33.88', '28.0'],
  ];
  const above: Record<string, string> = { '18.5': '正常', '24.0': '偏胖', '28.0': '肥胖' };
  const below: Record<string, string> = { '18.5': '偏瘦', '24.0': '正常', '28.0': '偏胖' };
  // Moves a weight by one unit of the next decimal place: "47.36" with -1 becomes "47.359", and
  // "54" becomes "53.9". `toFixed` removes floating-point noise from the digits.
  const step = (weight: string, by: number) => {
    const scale = weight.split('.')[1]?.length ?? 0;
    return (Number(weight) + by * 10 ** -(scale + 1)).toFixed(scale + 1);
  };
  it.each(exactly)('%s and %s are exactly %s, the category above', (height, weight, threshold) => {
    expect(shown(height, weight)).toEqual([threshold, above[threshold]]);
  });
  it.each(exactly)('%s and just under %s stay below %s', (height, weight, threshold) => {
    // The shown number still rounds up to the threshold while the category stays below it: 47.359
    // / 2.56 is about 18.4996, shown as 18.5 but underweight.
    expect(shown(height, step(weight, -1))).toEqual([threshold, below[threshold]]);
  });
  it.each(exactly)('%s and just over %s are above %s', (height, weight, threshold) => {
    expect(shown(height, step(weight, 1))).toEqual([threshold, above[threshold]]);
  });
});

describe('computeBmi', () => {
  // Both units must agree: 170 and 1.7 give 65 / 2.89, about 22.49. Surrounding spaces and a
  // trailing point are accepted.
  it.each([
    ['170', '65', '22.5', '正常'],
    ['1.7', '65', '22.5', '正常'],
    // Shown rounded, classified unrounded.
    ['170', '69.25', '24.0', '正常'],
    ['160', '47.3', '18.5', '偏瘦'],
    ['175', '73.5', '24.0', '偏胖'],
    ['100', '28', '28.0', '肥胖'],
    ['50', '10', '40.0', '肥胖'],
    ['250', '500', '80.0', '肥胖'],
    ['0.5', '10', '40.0', '肥胖'],
    ['2.5', '500', '80.0', '肥胖'],
    [' 170 ', '65.', '22.5', '正常'],
  ])('height %j and weight %j show %s %s', (height, weight, value, label) => {
    expect(shown(height, weight)).toEqual([value, label]);
  });

  // Exactly 3 is still read as metres and is too tall, while 3.1 is read as centimetres and is too
  // short. "6e1" is refused although `Number` could read it, because only digits and one point are
  // allowed.
  it.each<[string, string, BmiError]>([
    ['', '', 'missing'],
    ['170', '', 'missing'],
    [' ', '65', 'missing'],
    ['.', '65', 'format'],
    ['170', '.', 'format'],
    ['170', '6e1', 'format'],
    ['0', '65', 'notPositive'],
    ['170', '0', 'notPositive'],
    ['3', '65', 'height'],
    ['3.1', '65', 'height'],
    ['49', '65', 'height'],
    ['251', '65', 'height'],
    ['0.49', '65', 'height'],
    ['170', '9.9', 'weight'],
    ['170', '500.1', 'weight'],
    // The first failing check wins.
    ['0', '.', 'format'],
    ['3', '9', 'height'],
  ])('height %j and weight %j fail with %s', (height, weight, error) => {
    expect(computeBmi(height, weight)).toEqual({ ok: false, error });
  });
});

describe('categories', () => {
  it.each([
    [18.499999, 'underweight'],
    [18.5, 'normal'],
    [23.999999, 'normal'],
    [24, 'overweight'],
    [27.999999, 'overweight'],
    [28, 'obese'],
  ])('%d is %s', (bmi, category) => {
    expect(categoryOf(bmi)).toBe(category);
  });

  it('labels follow the text table', () => {
    expect(getLabel('overweight', new AppLocalizationsZh())).toBe('偏胖');
    expect(getLabel('overweight', new AppLocalizationsEn())).toBe('Overweight');
  });
});

describe('history lines', () => {
  // Adding to a full history makes 51 lines, so the oldest, "49.0", drops off and "48.0" becomes
  // the last. The number 22.49 is rounded to 22.5 on the way in.
  it('puts the newest first and keeps 50', () => {
    const full = Array.from({ length: 50 }, (_, i) => `${i}.0 - 正常`);
    const next = addHistoryLine(full, 22.49, 'Normal');
    expect(next).toHaveLength(50);
    expect(next[0]).toBe('22.5 - Normal');
    expect(next.at(-1)).toBe('48.0 - 正常');
  });

  // Without the separator the whole line is the value and the label is empty; parts after the
  // second are ignored.
  it.each([
    ['22.5 - 正常', '22.5', '正常'],
    ['garbled', 'garbled', ''],
    ['1 - 2 - 3', '1', '2'],
  ])('%j splits into %j and %j', (line, value, label) => {
    expect(splitHistoryLine(line)).toEqual({ value, label });
  });
});
