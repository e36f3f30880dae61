// The loan calculator: the cost of a combined schedule against a single one, and whether
// opening and scrolling the 360-month schedule ever blocks the main thread.
import { join } from 'node:path';
import { runnerImport } from 'vite';
import { launch, median, phonePage, report, watchLongTasks } from './lib.mjs';

/**
 * Gives µs per call: 500 calls in 10 ms are 10 / 500 × 1000 = 20. The median of 15 rounds keeps
 * one round hit by a garbage collection from moving the figure.
 */
function timePerCall(fn, calls) {
  const rounds = [];
  for (let round = 0; round < 15; round++) {
    const start = performance.now();
    for (let i = 0; i < calls; i++) fn();
    rounds.push(((performance.now() - start) / calls) * 1000);
  }
  return median(rounds);
}

async function computation(root) {
  const { module } = await runnerImport(join(root, 'src/pages/tools/loan/loan_calculator.ts'), { root });
  const base = { method: 'equalInstallment', years: 30, amount: '100', rate: '3.6', commercialAmount: '100', commercialRate: '3.6', fundAmount: '50', fundRate: '2.85' };
  const single = () => module.calculateLoan({ ...base, loanType: 'commercial' });
  const combined = () => module.calculateLoan({ ...base, loanType: 'combined' });
  // Both paths run 2000 times untimed first, in turn, so that neither is measured while the engine
  // is still compiling the code they share.
  for (let i = 0; i < 2000; i++) {
    single();
    combined();
  }
  const singleTime = timePerCall(single, 500);
  const combinedTime = timePerCall(combined, 500);
  report('360-row combined calculation', combinedTime, 'µs', { reference: singleTime, target: 3 });
}

async function scrolling(appUrl, chromiumPath) {
  const browser = await launch(chromiumPath);
  try {
    const { context, page } = await phonePage(browser);
    await page.goto(appUrl + '/loan');
    const loan = page.locator('[data-route="/loan"]');
    await loan.getByRole('textbox', { name: '贷款金额' }).fill('100');
    await loan.getByRole('textbox', { name: '年利率' }).fill('3.6');
    await loan.getByRole('button', { name: '开始计算' }).tap();
    await loan.locator('[data-result-card]').waitFor();

    // Watching starts after the result card is there, so the calculation's own tasks stay out of
    // the figure.
    const longTasks = await watchLongTasks(page);
    await loan.getByRole('button', { name: '还款明细' }).tap();
    await loan.locator('[aria-rowindex="2"]').waitFor();
    const rowsBuilt = await loan.locator('main').evaluate(async (main) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      let most = 0;
      // scrollTop can be fractional while the two heights are rounded, so the 1 px of slack keeps
      // the loop from running on at the bottom.
      while (main.scrollTop + main.clientHeight < main.scrollHeight - 1) {
        main.scrollBy({ top: 300 });
        // The first callback runs before its frame is painted; by the second, the rows for the new
        // scroll position have had a frame to render.
        await frame();
        await frame();
        most = Math.max(most, main.querySelectorAll('[role="rowgroup"] > [role="row"]').length);
      }
      return most;
    });
    // The first month is row 2, so month 360 is row 361; its presence shows that the scroll
    // reached the end.
    await loan.locator('[aria-rowindex="361"]').waitFor();
    const { longest } = await longTasks();
    report('longest main-thread task (0: none reached 50 ms), opening and scrolling 360 rows', longest, 'ms', { target: 50 });
    report('most schedule rows in the DOM at once', rowsBuilt, 'rows', { reference: 360 });
    await context.close();
  } finally {
    await browser.close();
  }
}

export default async function loanBench({ appUrl, chromiumPath, root }) {
  await computation(root);
  await scrolling(appUrl, chromiumPath);
}
