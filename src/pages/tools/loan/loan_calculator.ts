// Housing-loan figures, in yuan, computed in double precision and rounded only when shown.

export type LoanType = 'commercial' | 'fund' | 'combined';
export type RepaymentMethod = 'equalInstallment' | 'equalPrincipal';

export interface EqualInstallmentSummary {
  monthlyPayment: number;
  totalInterest: number;
  totalRepayment: number;
}

export interface EqualPrincipalSummary {
  firstMonthPayment: number;
  lastMonthPayment: number;
  monthlyDecrease: number;
  totalInterest: number;
  totalRepayment: number;
}

/** The page's result: "monthlyPayment" is 0 for equal principal, "monthlyDecrease" 0 for equal instalments. */
export interface LoanResult {
  monthlyPayment: number;
  firstMonthPayment: number;
  lastMonthPayment: number;
  monthlyDecrease: number;
  totalInterest: number;
  totalRepayment: number;
}

export interface ScheduleRow {
  period: number;
  payment: number;
  principal: number;
  interest: number;
  /** Principal still owed after the month; never below 0. */
  remaining: number;
}

/** The six field texts as typed, with the choices they are read under. */
export interface LoanInputs {
  loanType: LoanType;
  method: RepaymentMethod;
  years: number;
  amount: string;
  rate: string;
  commercialAmount: string;
  commercialRate: string;
  fundAmount: string;
  fundRate: string;
}

export type LoanInputError = 'incomplete' | 'invalidAmount' | 'invalidRate';

export type LoanCalculation =
  | { ok: true; result: LoanResult; schedule: ScheduleRow[] }
  | { ok: false; error: LoanInputError };

/** Amount and rate fields admit digits with at most one point and four decimals. */
export const loanFieldPattern = /^\d*\.?\d{0,4}$/;

const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A field's number: its trimmed text read as a decimal, or null when it is not one (empty, "."). */
export function parseFieldNumber(text: string): number | null {
  const trimmed = text.trim();
  return decimalNumber.test(trimmed) ? Number(trimmed) : null;
}

/** 万元 to yuan. */
export function toPrincipal(amount: number): number {
  return amount * 10000;
}

/** Percent a year to a fraction a month: two divisions, in this order. */
export function toMonthlyRate(annualRate: number): number {
  return annualRate / 100 / 12;
}

function installmentPayment(P: number, r: number, n: number): number {
  const g = Math.pow(1 + r, n);
  return (P * r * g) / (g - 1);
}

export function calcEqualInstallment(P: number, r: number, n: number): EqualInstallmentSummary {
  const M = installmentPayment(P, r, n);
  return { monthlyPayment: M, totalInterest: M * n - P, totalRepayment: M * n };
}

export function calcEqualPrincipal(P: number, r: number, n: number): EqualPrincipalSummary {
  const c = P / n;
  let totalInterest = 0;
  for (let i = 0; i < n; i++) totalInterest += (P - c * i) * r;
  return {
    firstMonthPayment: c + P * r,
    lastMonthPayment: c + c * r,
    monthlyDecrease: c * r,
    totalInterest,
    totalRepayment: P + totalInterest,
  };
}

export function generateScheduleEqualInstallment(P: number, r: number, n: number): ScheduleRow[] {
  const M = installmentPayment(P, r, n);
  const rows: ScheduleRow[] = [];
  let owed = P;
  for (let period = 1; period <= n; period++) {
    const interest = owed * r;
    const principal = M - interest;
    owed = Math.max(owed - principal, 0);
    rows.push({ period, payment: M, principal, interest, remaining: owed });
  }
  return rows;
}

export function generateScheduleEqualPrincipal(P: number, r: number, n: number): ScheduleRow[] {
  const q = P / n;
  const rows: ScheduleRow[] = [];
  let owed = P;
  for (let period = 1; period <= n; period++) {
    const interest = owed * r;
    owed = Math.max(owed - q, 0);
    rows.push({ period, payment: q + interest, principal: q, interest, remaining: owed });
  }
  return rows;
}

/** A combined loan's schedule: the two parts' rows added month by month. */
export function mergeSchedules(first: ScheduleRow[], second: ScheduleRow[]): ScheduleRow[] {
  return first.map((row, i) => ({
    period: row.period,
    payment: row.payment + second[i].payment,
    principal: row.principal + second[i].principal,
    interest: row.interest + second[i].interest,
    remaining: row.remaining + second[i].remaining,
  }));
}

interface LoanPart {
  P: number;
  r: number;
}

function installmentResult(S: EqualInstallmentSummary): LoanResult {
  return {
    monthlyPayment: S.monthlyPayment,
    firstMonthPayment: S.monthlyPayment,
    lastMonthPayment: S.monthlyPayment,
    monthlyDecrease: 0,
    totalInterest: S.totalInterest,
    totalRepayment: S.totalRepayment,
  };
}

function principalResult(S: EqualPrincipalSummary): LoanResult {
  return { monthlyPayment: 0, ...S };
}

/** Sums of two summaries key by key, the commercial part first. */
function addSummaries<T extends object>(a: T, b: T): T {
  const sum = { ...a } as Record<string, number>;
  for (const [key, value] of Object.entries(b) as [string, number][]) sum[key] += value;
  return sum as T;
}

function summarise(parts: LoanPart[], n: number): { installment: EqualInstallmentSummary; principal: EqualPrincipalSummary } {
  const installments = parts.map(({ P, r }) => calcEqualInstallment(P, r, n));
  const principals = parts.map(({ P, r }) => calcEqualPrincipal(P, r, n));
  return { installment: installments.reduce(addSummaries), principal: principals.reduce(addSummaries) };
}

function scheduleOf(parts: LoanPart[], method: RepaymentMethod, n: number): ScheduleRow[] {
  const generate = method === 'equalInstallment' ? generateScheduleEqualInstallment : generateScheduleEqualPrincipal;
  return parts.map(({ P, r }) => generate(P, r, n)).reduce(mergeSchedules);
}

function allFinite(result: LoanResult, schedule: ScheduleRow[]): boolean {
  return (
    Object.values(result).every(Number.isFinite) &&
    schedule.every((row) => [row.payment, row.principal, row.interest, row.remaining].every(Number.isFinite))
  );
}

/** The amount and rate texts of each part: commercial then fund for a combined loan. */
function partTexts(inputs: LoanInputs): [amount: string, rate: string][] {
  return inputs.loanType === 'combined'
    ? [
        [inputs.commercialAmount, inputs.commercialRate],
        [inputs.fundAmount, inputs.fundRate],
      ]
    : [[inputs.amount, inputs.rate]];
}

/**
 * The calculate button's work: checks in the order missing, amount, rate, stopping at the first
 * failure; then the result and schedule by type and method.
 */
export function calculateLoan(inputs: LoanInputs): LoanCalculation {
  const fields = partTexts(inputs);
  const numbers = fields.map(([amount, rate]) => [parseFieldNumber(amount), parseFieldNumber(rate)]);
  if (numbers.some(([amount, rate]) => amount === null || rate === null)) return { ok: false, error: 'incomplete' };
  const parts = (numbers as [number, number][]).map(([amount, rate]) => ({ amount, rate }));
  // An amount too large to hold in yuan is as unusable as a zero one.
  if (parts.some(({ amount }) => !(amount > 0) || !Number.isFinite(toPrincipal(amount)))) {
    return { ok: false, error: 'invalidAmount' };
  }
  if (parts.some(({ rate }) => !(rate > 0))) return { ok: false, error: 'invalidRate' };

  const n = inputs.years * 12;
  const loanParts = parts.map(({ amount, rate }) => ({ P: toPrincipal(amount), r: toMonthlyRate(rate) }));
  const { installment, principal } = summarise(loanParts, n);
  const result = inputs.method === 'equalInstallment' ? installmentResult(installment) : principalResult(principal);
  const schedule = scheduleOf(loanParts, inputs.method, n);
  // Rates of thousands of percent overflow (1 + r)^n; such figures are no answer.
  if (!allFinite(result, schedule)) return { ok: false, error: 'invalidRate' };
  return { ok: true, result, schedule };
}

export interface MethodComparison {
  installment: EqualInstallmentSummary;
  principal: EqualPrincipalSummary;
}

/**
 * Both methods side by side, from the field texts as they stand now (a text that is no number
 * counts as 0). A combined loan is worked out part by part, each at its own rate, so the chosen
 * method's column equals the result card. Null when there is nothing sensible to compare.
 */
export function compareMethods(inputs: LoanInputs): MethodComparison | null {
  const read = (text: string) => parseFieldNumber(text) ?? 0;
  const fields = partTexts(inputs);
  // A part without an amount adds nothing; one with an amount needs a rate.
  const parts = fields.map(([amount, rate]) => ({ P: toPrincipal(read(amount)), A: read(rate) })).filter(({ P }) => P > 0);
  if (parts.length === 0 || parts.some(({ A }) => !(A > 0))) return null;
  const comparison = summarise(
    parts.map(({ P, A }) => ({ P, r: toMonthlyRate(A) })),
    inputs.years * 12,
  );
  const figures = [...Object.values(comparison.installment), ...Object.values(comparison.principal)];
  return figures.every(Number.isFinite) ? comparison : null;
}

/**
 * Two decimals of the double's exact value, a tie going away from zero (1.125 → "1.13").
 * toFixed does exactly that below 1e21; above, the double is a whole number.
 */
export function formatMoney(value: number): string {
  if (Math.abs(value) < 1e21) return value.toFixed(2);
  return BigInt(value).toString() + '.00';
}
