/*
 * Pins the loan calculator's figures, its reading of the field texts and the reasons for which it
 * refuses input. Single loans are checked first against amounts that can be worked out by hand;
 * those functions then serve as the reference for calculateLoan and compareMethods, which start
 * from the raw texts of a form. Money is mostly compared as formatted text, while toBe on plain
 * numbers demands the same double down to the last bit.
 */
import { describe, expect, it } from 'vitest';
import {
  calcEqualInstallment,
  calcEqualPrincipal,
  calculateLoan,
  compareMethods,
  formatMoney,
  generateScheduleEqualInstallment,
  generateScheduleEqualPrincipal,
  loanFieldPattern,
  parseFieldNumber,
  type LoanInputs,
} from './loan_calculator';

/**
 * A form as yet unfilled, which the cases override field by field. Amounts are texts in units of
 * 万元, so '100' means 1,000,000 yuan, and rates are percent per year.
 */
const blank: LoanInputs = {
  loanType: 'commercial',
  method: 'equalInstallment',
  years: 30,
  amount: '',
  rate: '',
  commercialAmount: '',
  commercialRate: '',
  fundAmount: '',
  fundRate: '',
};

/**
 * Two parts over the same 30 years: 1,000,000 yuan at 3.6 % and 500,000 yuan at 2.85 %. The
 * overrides are spread last, so a case can blank or zero a single field.
 */
const combined = (method: LoanInputs['method'], extra: Partial<LoanInputs> = {}): LoanInputs => ({
  ...blank,
  loanType: 'combined',
  method,
  commercialAmount: '100',
  commercialRate: '3.6',
  fundAmount: '50',
  fundRate: '2.85',
  ...extra,
});

function calculated(inputs: LoanInputs) {
  const outcome = calculateLoan(inputs);
  // Throwing narrows the type to the successful outcome, so callers can read result and schedule;
  // it also names the refusal if a case fails unexpectedly.
  if (!outcome.ok) throw new Error('expected a result, got ' + outcome.error);
  return outcome;
}

describe('formatMoney', () => {
  // Exact halves round away from zero: 1.125 is stored exactly and gives 1.13, whereas 2.675 is
  // stored slightly below its written value and gives 2.67. The rows from 1e21 on matter because
  // toFixed by itself switches to exponent notation there.
  it.each([
    [1.125, '1.13'],
    [-1.125, '-1.13'],
    // The double nearest 1.005 lies below it, so it does not round up.
    [1.005, '1.00'],
    [2.675, '2.67'],
    [0, '0.00'],
    [1e-10, '0.00'],
    [4546.4535022516, '4546.45'],
    [1e21, '1000000000000000000000.00'],
    // Past 1e21 the exact whole value, not an exponent.
    [2 ** 80, '1208925819614629174706176.00'],
  ])('%s shows as %s', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });
});

describe('field texts', () => {
  // Zero and unreadable stay apart: '0.0000' reads as 0 but a lone point as null. calculateLoan
  // relies on this to tell an invalid amount from an incomplete form.
  it.each([
    ['12', 12],
    [' 3.6 ', 3.6],
    ['.5', 0.5],
    ['5.', 5],
    ['0.0000', 0],
    ['', null],
    ['.', null],
    ['abc', null],
  ])('%j reads as %s', (text, value) => {
    expect(parseFieldNumber(text)).toBe(value);
  });

  // The pattern judges text while it is being typed, so the empty text and '5.' must pass although
  // they are unfinished. It takes four decimals at most, and neither a sign nor an exponent.
  it.each([
    ['123.4567', true],
    ['.5', true],
    ['5.', true],
    ['', true],
    ['1.23456', false],
    ['1.2.3', false],
    ['1e5', false],
    ['-1', false],
  ])('the field admits %j: %s', (text, admitted) => {
    expect(loanFieldPattern.test(text)).toBe(admitted);
  });
});

describe('one loan at one rate', () => {
  const P = 1_000_000;
  // The monthly rate as a fraction: 3.6 / 100 / 12 is 0.003, or 3,000 yuan of interest on the full
  // 1,000,000 in the first month.
  const r = 3.6 / 100 / 12;

  it('equal instalments: 100万元 at 3.6 % over 30 years', () => {
    // By the annuity formula P·r·q/(q − 1) with q = 1.003^360, about 2.94, each payment is
    // 4546.4535 yuan. Times 360 that makes 1,636,723.26, of which 636,723.26 is interest.
    const s = calcEqualInstallment(P, r, 360);
    expect(formatMoney(s.monthlyPayment)).toBe('4546.45');
    expect(formatMoney(s.totalInterest)).toBe('636723.26');
    expect(formatMoney(s.totalRepayment)).toBe('1636723.26');
  });

  it('equal principal: 100万元 at 3.6 % over 30 years', () => {
    // Each month repays 1,000,000 / 360 = 2777.78 of principal. The first month adds 3000.00 of
    // interest and the last one 2777.78 · 0.003 = 8.33, which is also the amount by which the
    // payment falls every month.
    const s = calcEqualPrincipal(P, r, 360);
    expect(formatMoney(s.firstMonthPayment)).toBe('5777.78');
    expect(formatMoney(s.lastMonthPayment)).toBe('2786.11');
    expect(formatMoney(s.monthlyDecrease)).toBe('8.33');
    // Closed form of the falling interest: P·r·(n + 1)/2.
    expect(formatMoney(s.totalInterest)).toBe('541500.00');
  });

  it('a provident-fund loan of 50万元 at 2.85 % by equal principal ends on 1392.19', () => {
    const outcome = calculated({ ...blank, loanType: 'fund', method: 'equalPrincipal', amount: '50', rate: '2.85' });
    // The last month owes one share of principal, 500,000 / 360 = 1388.89, plus 3.30 of interest
    // on it at 0.002375 a month.
    expect(formatMoney(outcome.result.lastMonthPayment)).toBe('1392.19');
    expect(formatMoney(outcome.schedule[359].payment)).toBe('1392.19');
    // With equal principal no fixed payment exists, and the result reports this as 0.
    expect(outcome.result.monthlyPayment).toBe(0);
  });

  it.each([
    ['equal instalments', generateScheduleEqualInstallment],
    ['equal principal', generateScheduleEqualPrincipal],
  ])('the %s schedule pays the whole principal off and ends at "0.00"', (_, generate) => {
    for (const n of [12, 360]) {
      const rows = generate(P, r, n);
      expect(rows).toHaveLength(n);
      expect(rows.map((row) => row.period)).toEqual(Array.from({ length: n }, (_, i) => i + 1));
      const last = rows[n - 1];
      // Repeated subtraction can leave a tiny negative rest, which the two-decimal text might
      // hide, so the sign is checked on the number itself.
      expect(last.remaining).toBeGreaterThanOrEqual(0);
      expect(formatMoney(last.remaining)).toBe('0.00');
      const paidPrincipal = rows.reduce((sum, row) => sum + row.principal, 0);
      // The shares are added up in floating point, so a small drift is allowed: four digits here
      // mean less than 0.00005 yuan.
      expect(paidPrincipal).toBeCloseTo(P, 4);
      for (const row of rows) expect(row.payment).toBeCloseTo(row.principal + row.interest, 6);
    }
  });

  it('charges the equal-instalment interest on what is owed at the start of the month', () => {
    const rows = generateScheduleEqualInstallment(P, r, 360);
    // Month one: 3000.00 interest and 1546.45 principal, leaving 998,453.55. Month two charges
    // 0.003 of that, about 2995.36. The exact match requires interest on the unrounded balance.
    expect(rows[0].interest).toBe(P * r);
    expect(rows[1].interest).toBe(rows[0].remaining * r);
    expect(rows[0].payment).toBe(calcEqualInstallment(P, r, 360).monthlyPayment);
  });
});

describe('calculateLoan', () => {
  it('a combined loan adds its two parts, each at its own rate', () => {
    const { result, schedule } = calculated(combined('equalInstallment'));
    // 4546.4535… + 2067.7869… and 636723.2608… + 244403.2921…, worked out separately.
    expect(formatMoney(result.monthlyPayment)).toBe('6614.24');
    expect(result.firstMonthPayment).toBe(result.monthlyPayment);
    expect(result.lastMonthPayment).toBe(result.monthlyPayment);
    expect(formatMoney(result.totalInterest)).toBe('881126.55');
    expect(result.monthlyDecrease).toBe(0);
    expect(schedule).toHaveLength(360);
    // The schedule of a combined loan has one row per month covering both parts, so its first row
    // must equal the payment on the result card.
    expect(schedule[0].payment).toBe(result.monthlyPayment);
    expect(schedule[0].remaining + schedule[0].principal).toBeCloseTo(1_500_000, 6);
  });

  it('a combined equal-principal result has no fixed payment and decreases by both parts', () => {
    const { result, schedule } = calculated(combined('equalPrincipal'));
    // Each part is worked out alone as the reference: the payment falls by 8.33 and 3.30 a month,
    // together 11.63, and the interest is 541,500.00 plus 214,343.75.
    const commercial = calcEqualPrincipal(1_000_000, 3.6 / 100 / 12, 360);
    const fund = calcEqualPrincipal(500_000, 2.85 / 100 / 12, 360);
    expect(result.monthlyPayment).toBe(0);
    expect(result.monthlyDecrease).toBe(commercial.monthlyDecrease + fund.monthlyDecrease);
    expect(result.firstMonthPayment).toBe(commercial.firstMonthPayment + fund.firstMonthPayment);
    expect(formatMoney(result.totalInterest)).toBe('755843.75');
    expect(formatMoney(schedule[359].remaining)).toBe('0.00');
  });

  it('converts the rate with two divisions, as the schedule would', () => {
    const { result } = calculated({ ...blank, amount: '33.3333', rate: '4.9' });
    // 33.3333万元 is 333,333 yuan. Dividing by 1200 in one step could differ from two divisions in
    // the last bit, and toBe would notice.
    expect(result.monthlyPayment).toBe(calcEqualInstallment(333333, 4.9 / 100 / 12, 360).monthlyPayment);
  });

  it('a one-year term gives 12 rows', () => {
    const { schedule } = calculated({ ...blank, years: 1, amount: '100', rate: '3.6' });
    expect(schedule).toHaveLength(12);
    expect(formatMoney(schedule[0].payment)).toBe('84967.26');
  });

  // The order of the checks shows where two faults meet: an empty field wins over a zero amount,
  // and a zero amount over a zero rate. At 10000 % the monthly factor is about 9.33, whose 360th
  // power is near 10^349 and past the range of a double, so the rate is blamed.
  it.each<[string, string, Partial<LoanInputs>]>([
    ['a commercial loan without a rate', 'incomplete', { amount: '100' }],
    ['a point alone', 'incomplete', { amount: '.', rate: '3' }],
    ['a zero amount with four decimals', 'invalidAmount', { amount: '0.0000', rate: '3' }],
    ['a zero amount with a zero rate', 'invalidAmount', { amount: '0', rate: '0' }],
    ['a zero rate', 'invalidRate', { amount: '100', rate: '0' }],
    ['a rate that overflows the instalment', 'invalidRate', { amount: '100', rate: '10000' }],
    ['an amount past the range of a double', 'invalidAmount', { amount: '9'.repeat(400), rate: '3' }],
    ['a combined loan with one field empty', 'incomplete', combined('equalInstallment', { fundRate: '' })],
    ['a combined loan with an empty field and a zero amount', 'incomplete', combined('equalInstallment', { fundRate: '', commercialAmount: '0' })],
    ['a combined loan with a zero fund amount', 'invalidAmount', combined('equalInstallment', { fundAmount: '0' })],
    ['a combined loan with a zero fund amount and rate', 'invalidAmount', combined('equalInstallment', { fundAmount: '0', fundRate: '0' })],
    ['a combined loan with a zero commercial rate', 'invalidRate', combined('equalPrincipal', { commercialRate: '0' })],
    ['a combined loan whose fund rate overflows', 'invalidRate', combined('equalInstallment', { fundRate: '10000' })],
  ])('%s is refused as %s', (_, error, inputs) => {
    // The whole outcome is compared, so a refusal must not carry a result or a schedule along.
    expect(calculateLoan({ ...blank, ...inputs })).toEqual({ ok: false, error });
  });

  it('stays finite just under the overflow', () => {
    // At 7000 % the factor is about 6.83 and its 360th power near 10^300, still below the limit of
    // about 1.8·10^308.
    const { result, schedule } = calculated({ ...blank, amount: '100', rate: '7000' });
    expect(Number.isFinite(result.totalInterest)).toBe(true);
    expect(schedule.every((row) => Number.isFinite(row.remaining))).toBe(true);
  });
});

describe('compareMethods', () => {
  it.each(['equalInstallment', 'equalPrincipal'] as const)(
    'for a combined loan by %s equals the result card',
    (method) => {
      const inputs = combined(method);
      const { result } = calculated(inputs);
      // The comparison works out both methods whichever one is chosen, while the result card holds
      // just the chosen one. Only the matching half can therefore be compared, and it must agree
      // to the last bit.
      const comparison = compareMethods(inputs)!;
      if (method === 'equalInstallment') {
        expect(comparison.installment.monthlyPayment).toBe(result.monthlyPayment);
        expect(comparison.installment.totalInterest).toBe(result.totalInterest);
        expect(comparison.installment.totalRepayment).toBe(result.totalRepayment);
      } else {
        expect(comparison.principal.firstMonthPayment).toBe(result.firstMonthPayment);
        expect(comparison.principal.lastMonthPayment).toBe(result.lastMonthPayment);
        expect(comparison.principal.totalInterest).toBe(result.totalInterest);
        expect(comparison.principal.totalRepayment).toBe(result.totalRepayment);
      }
    },
  );

  it('works on the texts as they stand, an unreadable text counting as 0', () => {
    // calculateLoan refuses this form as incomplete, but the comparison goes on with the
    // commercial part alone, the empty fund amount adding nothing.
    const inputs = combined('equalInstallment', { fundAmount: '' });
    const comparison = compareMethods(inputs)!;
    expect(comparison.installment.monthlyPayment).toBe(calcEqualInstallment(1_000_000, 3.6 / 100 / 12, 360).monthlyPayment);
  });

  // Null means there is nothing sensible to compare. In a combined loan a part may lack its amount
  // as long as the other has one, but a part with an amount needs a usable rate; the '.' here
  // reads as none.
  it.each<[string, Partial<LoanInputs>]>([
    ['an empty amount', { amount: '', rate: '3.6' }],
    ['a zero rate', { amount: '100', rate: '0' }],
    ['a rate that overflows', { amount: '100', rate: '10000' }],
    ['a combined loan without amounts', combined('equalInstallment', { commercialAmount: '', fundAmount: '0' })],
    ['a combined part with an amount but no rate', combined('equalInstallment', { fundRate: '.' })],
  ])('is left out for %s', (_, inputs) => {
    expect(compareMethods({ ...blank, ...inputs })).toBeNull();
  });
});
