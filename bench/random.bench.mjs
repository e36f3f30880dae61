// Random numbers: drawing 10,000 distinct numbers from a range of 10,000 against drawing 10,000
// with repeats (the same run, the same engine), and the screen's longest task while it draws
// and reveals 10,000 numbers.
import { createServer } from 'vite';
import { launch, median, phonePage, report, watchLongTasks } from './lib.mjs';

const QUANTITY = 10_000;

async function drawRatio(root) {
  // Middleware mode opens no HTTP port; the server is here only to turn the TypeScript source into
  // a module that Node can run.
  const server = await createServer({ root, logLevel: 'silent', appType: 'custom', server: { middlewareMode: true, hmr: false } });
  try {
    const { CryptoRandomSource, drawNumbers } = await server.ssrLoadModule('/src/pages/tools/random/random.ts');
    const source = new CryptoRandomSource();
    // There are as many draws as the range has numbers: without repeats every number from 1 to
    // 10,000 has to come out, the case where retrying on a duplicate would cost the most.
    const time = (allowDuplicates) => {
      const start = performance.now();
      drawNumbers(source, 1, QUANTITY, QUANTITY, allowDuplicates);
      return performance.now() - start;
    };
    // Fifteen untimed draws of each kind warm up the engine.
    for (let i = 0; i < 30; i++) time(i % 2 === 0);
    const withRepeats = [];
    const distinct = [];
    // Taking turns spreads a drift in machine speed over both lists, so it mostly cancels in the
    // ratio.
    for (let i = 0; i < 60; i++) {
      withRepeats.push(time(true));
      distinct.push(time(false));
    }
    report('draw 10,000 distinct of 10,000', median(distinct), 'ms', { reference: median(withRepeats), target: 3 });
  } finally {
    await server.close();
  }
}

async function screenLongestTask(appUrl, chromiumPath) {
  const browser = await launch(chromiumPath);
  try {
    const { context, page } = await phonePage(browser);
    await page.goto(appUrl + '/random');
    const screen = page.locator('[data-route="/random"]');
    await screen.locator('input[data-field="max"]').fill(String(QUANTITY));
    await screen.locator('input[data-field="count"]').fill(String(QUANTITY));
    await screen.getByRole('switch').click();
    const longTasks = await watchLongTasks(page);
    await screen.getByRole('button', { name: '生成随机数' }).click();
    // The busy label has to be seen first: the idle label can still be there right after the
    // click, and waiting for it alone could end before the draw began.
    await screen.getByRole('button', { name: '生成中...' }).waitFor();
    await screen.getByRole('button', { name: '生成随机数' }).waitFor({ timeout: 30_000 });
    const { longest } = await longTasks();
    report('longest task drawing and revealing 10,000 distinct', longest, 'ms', { target: 50 });
    await context.close();
  } finally {
    await browser.close();
  }
}

export default async function randomBench({ appUrl, chromiumPath, root }) {
  await drawRatio(root);
  await screenLongestTask(appUrl, chromiumPath);
}
