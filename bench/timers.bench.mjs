// Main-thread time per frame of a running stopwatch with 1,000 laps and of a running countdown,
// each as a ratio to a bare page that rewrites one text node per frame, measured in this run.
import { launch, median, phonePage, report, watchLongTasks } from './lib.mjs';

const windowMs = 2000;
const windows = 3;

/** Main-thread task time per displayed frame: the median of a few windows of the page as it stands. */
async function perFrame(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const longTasks = await watchLongTasks(page);
  await page.evaluate(() => {
    window.__frames = 0;
    const count = () => {
      window.__frames++;
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  });
  const samples = [];
  for (let i = 0; i < windows; i++) {
    const before = await taskSeconds();
    const framesBefore = await page.evaluate(() => window.__frames);
    await page.waitForTimeout(windowMs);
    const after = await taskSeconds();
    const frames = (await page.evaluate(() => window.__frames)) - framesBefore;
    samples.push(((after - before) * 1000) / Math.max(1, frames));
  }
  await cdp.detach();
  return { msPerFrame: median(samples), longest: (await longTasks()).longest };
}

export default async function timersBench({ appUrl, chromiumPath }) {
  const browser = await launch(chromiumPath);
  try {
    const bare = await phonePage(browser);
    await bare.page.goto(appUrl + '/');
    await bare.page.setContent('<div id="t" style="font: 56px monospace">0</div>');
    await bare.page.evaluate(() => {
      const node = document.getElementById('t').firstChild;
      const draw = () => {
        node.data = performance.now().toFixed(2);
        requestAnimationFrame(draw);
      };
      requestAnimationFrame(draw);
    });
    const reference = await perFrame(bare.page);
    await bare.context.close();

    const stopwatch = await phonePage(browser);
    await stopwatch.page.goto(appUrl + '/stopwatch');
    const screen = stopwatch.page.locator('[data-route="/stopwatch"]');
    await screen.getByRole('button', { name: '开始' }).click();
    await screen.getByRole('button', { name: '计次' }).evaluate((button) => {
      for (let i = 0; i < 1000; i++) button.click();
    });
    await screen.getByText('1000 次').waitFor();
    const laps = await perFrame(stopwatch.page);
    await stopwatch.context.close();

    const timer = await phonePage(browser);
    await timer.page.goto(appUrl + '/timer');
    await timer.page.locator('[data-route="/timer"]').getByRole('button', { name: '开始' }).click();
    const countdown = await perFrame(timer.page);
    await timer.context.close();

    report('bare page, one text node per frame', reference.msPerFrame, 'ms/frame');
    report('stopwatch running with 1,000 laps', laps.msPerFrame, 'ms/frame', { reference: reference.msPerFrame, target: 2 });
    report('countdown running', countdown.msPerFrame, 'ms/frame', { reference: reference.msPerFrame, target: 2 });
    report('longest main-thread task, stopwatch', laps.longest, 'ms', { target: 50 });
    report('longest main-thread task, countdown', countdown.longest, 'ms', { target: 50 });
  } finally {
    await browser.close();
  }
}
