// The pixel filters, the hidden picture and the grid cut: worker against the main thread in
// the same run, the running-sum blur's independence of the radius, and big photos on screen.
import { launch, median, phonePage, report, watchLongTasks } from './lib.mjs';
import { buildImageBenchPage, chooseFiles, openScreen, photoFixture, waitForImage } from './image_lib.mjs';

/**
 * Side of the synthetic square for the filter and blur runs. The page makes it once per side and
 * keeps it, so the runs share the same pixels.
 */
const SIDE = 1200;
const RUNS = 5;

export default async function imageFiltersBench({ appUrl, chromiumPath, root, distDir }) {
  const pagePath = await buildImageBenchPage(root, distDir);
  const photoA = await photoFixture(distDir, 'filters_a.jpg', 4000, 3000, 11);
  const photoB = await photoFixture(distDir, 'filters_b.jpg', 4000, 3000, 12);
  const browser = await launch(chromiumPath);
  try {
    const { context, page } = await phonePage(browser);
    await page.goto(appUrl + pagePath);
    await page.waitForFunction(() => window.imageBench !== undefined);

    console.log(`  each filter on a ${SIDE} × ${SIDE} buffer, PNG included:`);
    // The kind is also the method name called on both the worker's jobs and the main-thread
    // handlers, so a new entry must exist under that name in both. The number is passed on as that
    // filter's value.
    for (const [kind, value] of [['blur', 10], ['pixelate', 10], ['sketch', 30]]) {
      // Two untimed rounds per filter come first, so start-up costs of either path stay out of the
      // medians.
      for (let i = 0; i < 2; i++) {
        await page.evaluate(([k, s, v]) => window.imageBench.filterWorker(k, s, v), [kind, SIDE, value]);
        await page.evaluate(([k, s, v]) => window.imageBench.filterMain(k, s, v), [kind, SIDE, value]);
      }
      const worker = [];
      const main = [];
      // Worker and main-thread runs alternate, so a machine that slows down midway affects both
      // medians alike.
      for (let i = 0; i < RUNS; i++) {
        worker.push(await page.evaluate(([k, s, v]) => window.imageBench.filterWorker(k, s, v), [kind, SIDE, value]));
        main.push(await page.evaluate(([k, s, v]) => window.imageBench.filterMain(k, s, v), [kind, SIDE, value]));
      }
      report(`${kind} through the worker`, median(worker), 'ms', { reference: median(main), target: 1.15 });
    }

    const wide = [];
    const narrow = [];
    // One run more than needed: the first of each series is a warm-up that slice(1) drops, leaving
    // five of the six for the median.
    for (let i = 0; i < RUNS + 1; i++) {
      // This calls the blur function directly on the page's main thread, with no worker and no
      // PNG, so that a cost growing with the radius is not hidden by the encoder.
      wide.push(await page.evaluate((s) => window.imageBench.blurOnly(s, 50), SIDE));
      narrow.push(await page.evaluate((s) => window.imageBench.blurOnly(s, 1), SIDE));
    }
    // A running sum does the same work per pixel at any radius, so the ratio should stay near 1.
    // With 10 ms at radius 1, up to 13 ms at radius 50 meets the target.
    report('blur at radius 50, against radius 1', median(wide.slice(1)), 'ms', { reference: median(narrow.slice(1)), target: 1.3 });

    const longTasks = await watchLongTasks(page);
    // Eight by eight makes 64 tiles of 375 px. The count printed below comes from the progress
    // calls, so it shows how many tiles were really reported.
    const grid = await page.evaluate(() => window.imageBench.gridWorker(3000, 8));
    console.log('  grid cut 8 × 8 of a 3000-px square (tiles as PNG, one by one):');
    report(`time to all ${grid.tiles} tiles`, grid.ms, 'ms');
    report('longest main-thread task', (await longTasks()).longest, 'ms', { target: 50 });
    await context.close();

    await onScreen(browser, appUrl, '/imgGlassy', 'a 4000 × 3000 JPEG picked into the 1200 box and blurred', async (page, screen) => {
      await chooseFiles(page, () => screen.getByText('点击选择图片').click(), [photoA.path]);
      await screen.getByRole('button', { name: '生成' }).click();
      await waitForImage(page, '/imgGlassy', '毛玻璃预览');
    });
    await onScreen(browser, appUrl, '/imgHide', 'the hidden picture from two 4000 × 3000 photos', async (page, screen) => {
      // Both pickers show the same text at this point, so the first has to be named explicitly.
      await chooseFiles(page, () => screen.getByText('点击选择图片').first().click(), [photoA.path]);
      // The next click needs a single match for the picker text, as locators are strict. Waiting
      // for the first picture to show lets its prompt go away before that.
      await waitForImage(page, '/imgHide', '白底图（小图显示）');
      await chooseFiles(page, () => screen.getByText('点击选择图片').click(), [photoB.path]);
      await screen.getByRole('button', { name: '生成隐藏图' }).click();
      await waitForImage(page, '/imgHide', '预览效果');
    });
  } finally {
    await browser.close();
  }
}

/**
 * Times a user's steps on a fresh page. Whatever the callback does is inside the clock, picking
 * files included, so it should end by waiting for the result; opening and settling the screen is
 * not counted.
 */
async function onScreen(browser, appUrl, route, label, steps) {
  const { context, page, screen } = await openScreen(browser, appUrl, route);
  const longTasks = await watchLongTasks(page);
  const start = performance.now();
  await steps(page, screen);
  // The time is taken before the long tasks are read, so that extra round trip to the page is not
  // counted.
  const elapsed = performance.now() - start;
  console.log(`  ${label}, on its screen:`);
  report('time to the result', elapsed, 'ms');
  report('longest main-thread task', (await longTasks()).longest, 'ms', { target: 50 });
  await context.close();
}
