/*
 * Runs the loan screen from typed amount and rate to result card to repayment table. The card
 * figures are polled because they need not be there right after the tap, and the schedule is
 * opened from that result and followed to its final month.
 */
import { describe, expect, it } from 'vitest';
import { openApp, useBrowser } from './harness';

const browser = useBrowser();

describe('loan calculator', () => {
  it('computes a loan and scrolls its schedule to the 360th month', async () => {
    const { context, page } = await openApp(browser(), { path: '/loan' });
    const loan = page.locator('[data-route="/loan"]');
    await loan.getByRole('textbox', { name: '贷款金额' }).fill('100');
    await loan.getByRole('textbox', { name: '年利率' }).fill('3.6');
    await loan.getByRole('button', { name: '开始计算' }).tap();

    const card = loan.locator('[data-result-card]');
    await expect.poll(() => card.getByText('4546.45', { exact: true }).count()).toBe(1);
    await expect.poll(() => card.getByText('636723.26', { exact: true }).count()).toBe(1);

    await loan.getByRole('button', { name: '还款明细' }).tap();
    const schedule = loan.getByRole('table', { name: '还款明细' });
    await schedule.locator('[aria-rowindex="2"]').waitFor();
    // Only the rows near the screen are built.
    expect(await schedule.locator('[role="row"]').count()).toBeLessThan(60);

    // The last row exists only once the screen's own scroll area reaches its end, so this has to
    // come before the wait for it.
    await loan.locator('main').evaluate((main) => main.scrollTo({ top: main.scrollHeight }));
    const last = schedule.locator('[aria-rowindex="361"]');
    await last.waitFor();
    // The header takes row index 1, so month 360 sits at 361. Its payment splits as 4532.85 +
    // 13.60 = 4546.45, where 13.60 is one month's 0.3 % (3.6 % / 12) on the 4532.85 still owed.
    expect(await last.locator('[role="cell"]').allTextContents()).toEqual(['360', '4546.45', '4532.85', '13.60', '0.00']);
    await expect.poll(() => last.evaluate((row) => {
      const box = row.getBoundingClientRect();
      return box.bottom <= window.innerHeight && box.top >= 0;
    })).toBe(true);
    await context.close();
  });
});
