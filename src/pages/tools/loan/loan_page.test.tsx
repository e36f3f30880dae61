/*
 * Drives the whole loan page through its labels and buttons and checks the figures, toasts and
 * clearing rules a user would see. Each test renders its own page, types texts, taps the calculate
 * button and reads the result card and comparison table. The real calculator runs underneath, so
 * the expected amounts also pin its formulas and rounding. Most lookups go by accessible name,
 * which ties the tests to the exact wording in both languages.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test/render';
import { ToastUtils } from '../../../utils/toast_utils';
import LoanPage from './loan_page';

// jsdom lays nothing out; the page only needs the observer to exist.
class NoLayoutResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

// Stubbed before each test because the cleanup below removes it again.
beforeEach(() => {
  vi.stubGlobal('ResizeObserver', NoLayoutResizeObserver);
});

// Restoring the mocks takes the toast spies off, so calls counted in one test do not reach the
// next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Looks up by role because a label such as '贷款金额' is also a section heading, and a search by text
 * alone would meet both.
 */
function field(label: string): HTMLInputElement {
  return screen.getByRole('textbox', { name: label }) as HTMLInputElement;
}

/**
 * Replaces the whole text in one change event rather than key by key, so the field judges the
 * final text only.
 */
function type(label: string, text: string) {
  fireEvent.change(field(label), { target: { value: text } });
}

/**
 * A string name has to match in full, so a method button needs its title and subtitle, separated
 * by a space.
 */
function tap(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
}

/**
 * Gives null when no card is shown, so tests can assert its absence. comparisonTable throws
 * instead, which is why absence of the table is checked with queryByRole.
 */
function resultCard(): HTMLElement | null {
  return document.querySelector('[data-result-card]');
}

function comparisonTable(): HTMLElement {
  return screen.getByRole('table', { name: '方案对比' });
}

describe('LoanPage', () => {
  // 100 is 1,000,000 yuan at 0.003 a month over the default 360 months. Equal principal repays
  // 2777.78 a month, so the first payment is 2777.78 + 3000 = 5777.78 and the last 2777.78 + 8.33
  // = 2786.11.
  it('shows a commercial loan by equal instalments with its comparison and savings', async () => {
    await renderPage(<LoanPage />);
    type('贷款金额', '100');
    type('年利率', '3.6');
    tap('开始计算');
    const card = resultCard()!;
    expect(within(card).getByText('4546.45')).toBeTruthy();
    expect(within(card).getByText('636723.26')).toBeTruthy();
    expect(within(card).getByText('1636723.26')).toBeTruthy();
    expect(within(card).getByText('元/月')).toBeTruthy();
    const rows = within(comparisonTable()).getAllByRole('row');
    expect(rows.map((row) => row.textContent)).toEqual([
      '等额本息等额本金',
      '月供4546.45 元5777.78 → 2786.11 元',
      '总利息636723.26 元541500.00 元',
      '还款总额1636723.26 元1541500.00 元',
    ]);
    // The difference between the two interest totals: 636723.26 - 541500.00.
    expect(document.querySelector('[data-savings-banner]')!.textContent).toBe('等额本金 可节省 95223.26 元');
    expect(screen.getByRole('button', { name: '还款明细' }).getAttribute('aria-expanded')).toBe('false');
  });

  // 500,000 yuan over 360 months repays 1388.89 a month. At 0.002375 a month the first interest is
  // 1187.50, giving 2576.39, and each payment falls by 1388.89 × 0.002375 = 3.30.
  it('shows the falling payments of equal principal', async () => {
    await renderPage(<LoanPage />);
    tap('公积金贷款');
    tap('等额本金 每月本金相同，逐月递减');
    type('贷款金额', '50');
    type('年利率', '2.85');
    tap('开始计算');
    const card = resultCard()!;
    expect(within(card).getByText('首月月供')).toBeTruthy();
    expect(within(card).getByText('2576.39')).toBeTruthy();
    expect(within(card).getByText('1392.19')).toBeTruthy();
    expect(within(card).getByText('3.30')).toBeTruthy();
    // The match is on the full text, so the label '首月月供' does not count as '月供'.
    expect(within(card).queryByText('月供')).toBeNull();
  });

  it('compares a combined loan part by part, so it agrees with the result card', async () => {
    await renderPage(<LoanPage />);
    tap('组合贷款');
    type('商贷金额', '100');
    type('公积金金额', '50');
    // Has to follow the switch to a combined loan, since the chip fills the rates of the type
    // selected at that moment.
    tap('LPR');
    expect(field('商贷利率').value).toBe('3.6');
    expect(field('公积金利率').value).toBe('2.85');
    tap('开始计算');
    expect(within(resultCard()!).getByText('6614.24')).toBeTruthy();
    expect(within(resultCard()!).getByText('881126.55')).toBeTruthy();
    const rows = within(comparisonTable()).getAllByRole('row');
    // Row 0 is the header, so rows 1 and 2 hold the monthly payment and the total interest.
    expect(rows[1].textContent).toContain('6614.24 元');
    expect(rows[2].textContent).toContain('881126.55 元');
  });

  it('refuses bad input with its toast and keeps the earlier result', async () => {
    const error = vi.spyOn(ToastUtils, 'showErrorMsg');
    await renderPage(<LoanPage />);
    type('贷款金额', '100');
    type('年利率', '3.6');
    tap('开始计算');
    // 10000 percent is about 8.33 a month, and 9.33 to the power 360 exceeds the largest double.
    // The payment becomes NaN, which calculateLoan reports as an invalid rate.
    type('年利率', '10000');
    tap('开始计算');
    expect(error).toHaveBeenLastCalledWith('请输入有效的年利率');
    expect(within(resultCard()!).getByText('4546.45')).toBeTruthy();
    expect(document.body.textContent).not.toMatch(/NaN|Infinity/);
  });

  // Each case has one faulty field beside a valid one, so the message can only come from that
  // field.
  it.each<[string, string, string, string]>([
    ['', '3', '请填写完整的贷款信息', 'Please fill in all loan information'],
    ['0', '3', '请输入有效的贷款金额', 'Please enter a valid loan amount'],
    ['100', '0', '请输入有效的年利率', 'Please enter a valid annual rate'],
  ])('amount %j and rate %j give "%s" / "%s"', async (amount, rate, zh, en) => {
    const error = vi.spyOn(ToastUtils, 'showErrorMsg');
    for (const [language, message, amountLabel, rateLabel, calculate] of [
      ['zh', zh, '贷款金额', '年利率', '开始计算'],
      ['en', en, 'Loan Amount', 'Annual Rate', 'Calculate'],
    ] as const) {
      const { unmount } = await renderPage(<LoanPage />, { language });
      type(amountLabel, amount);
      type(rateLabel, rate);
      tap(calculate);
      expect(error).toHaveBeenLastCalledWith(message);
      expect(resultCard()).toBeNull();
      // Without this the second language would render beside the first, and shared lookups could
      // find two pages.
      unmount();
    }
  });

  // The default choices are commercial, equal instalments and 30 years, so three of these taps
  // change nothing and must still clear the result.
  it.each([
    ['the same loan type', '商业贷款'],
    ['another loan type', '公积金贷款'],
    ['the same method', '等额本息 每月还款额相同'],
    ['the same term chip', '30年'],
    ['another term chip', '10年'],
  ])('removes the result on a tap of %s', async (_, name) => {
    await renderPage(<LoanPage />);
    type('贷款金额', '100');
    type('年利率', '3.6');
    tap('开始计算');
    expect(resultCard()).not.toBeNull();
    tap(name);
    expect(resultCard()).toBeNull();
    expect(screen.queryByRole('table', { name: '方案对比' })).toBeNull();
    expect(screen.queryByRole('button', { name: '还款明细' })).toBeNull();
  });

  it('keeps the result while the fields are edited; the comparison follows the texts', async () => {
    await renderPage(<LoanPage />);
    type('贷款金额', '100');
    type('年利率', '3.6');
    tap('开始计算');
    type('贷款金额', '50');
    expect(within(resultCard()!).getByText('4546.45')).toBeTruthy();
    // Half the amount gives half the payment: 4546.45 becomes 2273.23 in the table while the card
    // keeps the calculated figure.
    expect(within(comparisonTable()).getAllByRole('row')[1].textContent).toContain('2273.23 元');
    type('贷款金额', '');
    expect(resultCard()).not.toBeNull();
    expect(screen.queryByRole('table', { name: '方案对比' })).toBeNull();
  });

  it('empties a field on a fifth decimal or a second point, and keeps each type\'s texts', async () => {
    await renderPage(<LoanPage />);
    type('贷款金额', '12.3456');
    expect(field('贷款金额').value).toBe('12.3456');
    type('贷款金额', '12.34567');
    expect(field('贷款金额').value).toBe('');
    type('年利率', '3.6.');
    expect(field('年利率').value).toBe('');
    type('贷款金额', '80');
    tap('组合贷款');
    type('商贷金额', '60');
    tap('公积金贷款');
    // Typed under the commercial type and read under the fund type: the two share one amount,
    // while a combined loan has its own.
    expect(field('贷款金额').value).toBe('80');
    tap('组合贷款');
    expect(field('商贷金额').value).toBe('60');
  });

  it('fills the reference rate by type with the information toast', async () => {
    const info = vi.spyOn(ToastUtils, 'showInfoMsg');
    await renderPage(<LoanPage />, { language: 'en' });
    tap('LPR');
    expect(field('Annual Rate').value).toBe('3.6');
    tap('Provident Fund');
    tap('LPR');
    expect(field('Annual Rate').value).toBe('2.85');
    expect(info).toHaveBeenCalledTimes(2);
    expect(info).toHaveBeenLastCalledWith('LPR Reference Rate');
  });

  it('labels the term in English without a space except on the badge', async () => {
    await renderPage(<LoanPage />, { language: 'en' });
    expect(document.querySelector('[data-term-badge]')!.textContent).toBe('30 Years');
    expect(screen.getByText('1Years')).toBeTruthy();
    // The selector picks the slider's end label, as the 30-year chip carries the same text.
    expect(screen.getByText('30Years', { selector: 'p' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '30Years' }).getAttribute('aria-pressed')).toBe('true');
    act(() => {
      fireEvent.keyDown(screen.getByRole('slider', { name: 'Loan Term' }), { key: 'ArrowLeft' });
    });
    expect(document.querySelector('[data-term-badge]')!.textContent).toBe('29 Years');
    // At 29 years no term chip matches, leaving only the type and the method pressed.
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['Commercial Loan', 'Equal InstallmentSame monthly payment']);
  });
});
