// Main-thread time per frame of a running stopwatch with 1,000 laps and of a running countdown,
// each as a ratio to a bare page that rewrites one text node per frame, measured in this run.
import { launch, median, phonePage, report, watchLongTasks } from './lib.mjs';

const windowMs = 2000;
const windows = 1;

/** Main-thread task time per displayed frame over one window of the page as it stands. */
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

/** A page that rewrites one text node per frame: what any ticking display costs at least. */
async function barePage(browser, appUrl) {
  const opened = await phonePage(browser);
  await opened.page.goto(appUrl + '/');
  await opened.page.setContent('<div id="t" style="font: 56px monospace">0</div>');
  await opened.page.evaluate(() => {
    const node = document.getElementById('t').firstChild;
    const draw = () => {
      node.data = performance.now().toFixed(2);
      requestAnimationFrame(draw);
    };
    requestAnimationFrame(draw);
  });
  return opened;
}

async function stopwatchWithLaps(browser, appUrl) {
  const opened = await phonePage(browser);
  await opened.page.goto(appUrl + '/stopwatch');
  const screen = opened.page.locator('[data-route="/stopwatch"]');
  await screen.getByRole('button', { name: '开始' }).click();
  await screen.getByRole('button', { name: '计次' }).evaluate((button) => {
    for (let i = 0; i < 1000; i++) button.click();
  });
  await screen.getByText('1000 次').waitFor();
  return opened;
}

async function runningCountdown(browser, appUrl) {
  const opened = await phonePage(browser);
  await opened.page.goto(appUrl + '/timer');
  await opened.page.locator('[data-route="/timer"]').getByRole('button', { name: '开始' }).click();
  return opened;
}

const rounds = 3;

export default async function timersBench({ appUrl, chromiumPath }) {
  const browser = await launch(chromiumPath);
  try {
    // The pages take turns, round after round, so that a machine busy with other work weighs on
    // the reference and the screens alike; the ratios compare medians over the rounds.
    const samples = { reference: [], laps: [], countdown: [] };
    const longest = { laps: 0, countdown: 0 };
    for (let round = 0; round < rounds; round++) {
      for (const [name, open] of [
        ['reference', barePage],
        ['laps', stopwatchWithLaps],
        ['countdown', runningCountdown],
      ]) {
        const opened = await open(browser, appUrl);
        const measured = await perFrame(opened.page);
        samples[name].push(measured.msPerFrame);
        if (name in longest) longest[name] = Math.max(longest[name], measured.longest);
        await opened.context.close();
      }
    }
    const reference = median(samples.reference);
    report('bare page, one text node per frame', reference, 'ms/frame');
    report('stopwatch running with 1,000 laps', median(samples.laps), 'ms/frame', { reference, target: 2 });
    report('countdown running', median(samples.countdown), 'ms/frame', { reference, target: 2 });
    report('longest main-thread task, stopwatch', longest.laps, 'ms', { target: 50 });
    report('longest main-thread task, countdown', longest.countdown, 'ms', { target: 50 });
  } finally {
    await browser.close();
  }
}
