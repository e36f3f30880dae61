// The relative calculator on a phone: UI-thread tasks from opening the page through the engine's
// build and ten taps, and the time from a tap to its title on screen.
import { launch, median, phonePage, report } from './lib.mjs';

/**
 * If ⌫ takes off one step, the chain's length runs 1, 2, 3, 2, 3, 2, 1, 2, 3, 4, so it is never
 * empty after a tap and there is a title to wait for each time.
 */
const taps = ['父', '母', '兄', '⌫', '姐', '⌫', '⌫', '弟', '子', '女'];

async function recordingPage(browser) {
  const opened = await phonePage(browser);
  // Installed before the page's own scripts run, so start-up tasks are caught too; start times are
  // kept to tell later which tasks came after the page was shown.
  await opened.context.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  return opened;
}

/**
 * Zero when no task was long enough to be recorded.
 */
const longest = (tasks) => tasks.reduce((max, t) => Math.max(max, t.duration), 0);

export default async function relativeBench({ appUrl, chromiumPath }) {
  const browser = await launch(chromiumPath);
  try {
    // The app's own start on its home screen, for comparison.
    const home = await recordingPage(browser);
    await home.page.goto(appUrl + '/');
    await home.page.locator('[data-route="/"]').waitFor();
    await home.page.waitForTimeout(600);
    const homeLongest = longest(await home.page.evaluate(() => window.__longTasks));
    await home.context.close();

    const { context, page } = await recordingPage(browser);
    await page.goto(appUrl + '/relative');
    await page.locator('[data-route="/relative"]').getByRole('button', { name: '父', exact: true }).waitFor();
    const figures = await page.evaluate(async (labels) => {
      const screen = document.querySelector('[data-route="/relative"]');
      const onScreen = performance.now();
      const tapToTitle = async (label) => {
        const button = [...screen.querySelectorAll('button')].find((b) => b.textContent === label);
        const started = performance.now();
        button.click();
        // React applies the tap's state in a microtask; after it the title is gone until answered.
        await Promise.resolve();
        if (screen.querySelector('[data-result]')) return performance.now() - started;
        return new Promise((resolve) => {
          // Mutation callbacks run as microtasks after the change, so the time ends when the title
          // enters the DOM, before it is painted.
          const observer = new MutationObserver(() => {
            if (!screen.querySelector('[data-result]')) return;
            observer.disconnect();
            resolve(performance.now() - started);
          });
          observer.observe(screen, { childList: true, subtree: true, characterData: true });
        });
      };
      const times = [];
      for (const label of labels) times.push(await tapToTitle(label));
      // Long-task entries reach the observer some time after the task ends; the pause lets those
      // of the last tap in.
      await new Promise((resolve) => setTimeout(resolve, 100));
      return { onScreen, times, tasks: window.__longTasks };
    }, taps);
    // A task that straddles the moment counts in full: with onScreen at 500, one from 480 lasting
    // 60 ends at 540 and is kept as 60.
    const afterOpen = figures.tasks.filter((t) => t.start + t.duration >= figures.onScreen);
    report('longest UI-thread task, app start on the home screen (reference)', homeLongest, 'ms');
    // A home start without long tasks gives 0, and the 1 avoids dividing by it.
    report('longest UI-thread task, app start to the tenth title', longest(figures.tasks), 'ms', { reference: homeLongest || 1 });
    report('longest UI-thread task, page on screen through the build and ten taps', longest(afterOpen), 'ms', { target: 50 });
    // The first tap may wait for the build, so the median takes the other nine.
    const later = median(figures.times.slice(1));
    report('first tap to its title (engine still building)', figures.times[0], 'ms', { reference: later });
    report('later taps to their titles (median)', later, 'ms');
    await context.close();
  } finally {
    await browser.close();
  }
}
