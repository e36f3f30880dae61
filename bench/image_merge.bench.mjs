// Stitching four 4000 × 3000 photos in a row: the worker against the same job on the page's main
// thread in one run, the cost of rounded corners, and the run on the tool's own screen.
import { launch, median, phonePage, report, watchLongTasks } from './lib.mjs';
import { buildImageBenchPage, chooseFiles, openScreen, photoFixture, waitForImage } from './image_lib.mjs';

const W = 4000;
const H = 3000;
const RUNS = 3;

export default async function imageMergeBench({ appUrl, chromiumPath, root, distDir }) {
  const pagePath = await buildImageBenchPage(root, distDir);
  const photos = [];
  // Seeds 21 to 24 make four different photos, so no picture is decoded twice under another name.
  for (let i = 1; i <= 4; i++) photos.push(await photoFixture(distDir, `merge_${i}.jpg`, W, H, 20 + i));
  const urls = photos.map((p) => p.url);

  const browser = await launch(chromiumPath);
  try {
    const { context, page } = await phonePage(browser);
    await page.goto(appUrl + pagePath);
    // A different global from the other image benches: the stitching functions sit in their own
    // module of the same page.
    await page.waitForFunction(() => window.mergeBench !== undefined);

    // Lower case here is the format value the pipeline takes; the screen runs further down use
    // upper case because they look up the buttons' labels.
    for (const format of ['jpg', 'png']) {
      // Warm both paths (worker start, decoder, encoder), then alternate the runs.
      await page.evaluate(([u, f]) => window.mergeBench.worker(u, f), [urls, format]);
      await page.evaluate(([u, f]) => window.mergeBench.main(u, f), [urls, format]);
      const worker = [];
      const main = [];
      let longest = 0;
      let size = null;
      for (let i = 0; i < RUNS; i++) {
        const longTasks = await watchLongTasks(page);
        // The page throws if the stitch ends in any state but done, so a failed job stops the
        // bench instead of giving a short, good-looking time.
        const run = await page.evaluate(([u, f]) => window.mergeBench.worker(u, f), [urls, format]);
        longest = Math.max(longest, (await longTasks()).longest);
        worker.push(run.ms);
        // Keeps the last worker run for its width, height and byte count. The settings and photos
        // do not change between runs, so one is enough for the heading.
        size = run;
        main.push((await page.evaluate(([u, f]) => window.mergeBench.main(u, f), [urls, format])).ms);
      }
      console.log(`  four ${W} × ${H} photos in a row (margin 20, gap 10) as ${format.toUpperCase()}: ${size.width} × ${size.height}, ${(size.bytes / 1e6).toFixed(1)} MB`);
      report('time to result through the worker', median(worker), 'ms', { reference: median(main), target: 1.15 });
      report('longest main-thread task during the worker runs', longest, 'ms', { target: 50 });
    }

    // Decodes the photos once and keeps them in the page. The layout calls below throw without
    // this step, and with it they time no decoding.
    await page.evaluate((u) => window.mergeBench.prepareLayout(u), urls);
    const rounded = [];
    const square = [];
    // Four rounds, of which slice(1) drops the first as a warm-up; three are left for the median.
    for (let i = 0; i < RUNS + 1; i++) {
      rounded.push(await page.evaluate(() => window.mergeBench.layout(500)));
      square.push(await page.evaluate(() => window.mergeBench.layout(0)));
    }
    // Lets go of the four decoded photos, 48 MB each or 192 MB together, once the layout runs are
    // done.
    await page.evaluate(() => window.mergeBench.dropLayout());
    console.log('  the layout alone (decoded photos, no encoding):');
    // Rounded corners may cost up to twice the square layout: 200 ms against 100 ms still meets
    // the target.
    report('radius 500, against radius 0', median(rounded.slice(1)), 'ms', { reference: median(square.slice(1)), target: 2 });
    await context.close();

    for (const format of ['JPG', 'PNG']) await onScreen(browser, appUrl, photos, format);
  } finally {
    await browser.close();
  }
}

/** A user's run: pick the four photos, choose the format, start, wait for the result card. */
async function onScreen(browser, appUrl, photos, format) {
  // A new page for each format, so a result card from the run before cannot satisfy the wait for
  // this one.
  const { context, page, screen } = await openScreen(browser, appUrl, '/imgMerge');
  await chooseFiles(page, () => screen.getByText('点击选择图片').click(), photos.map((p) => p.path));
  // The index counts from zero, so this waits for the fourth tile: all the photos are in the list
  // before the start button is timed.
  await screen.locator('[data-tile]').nth(3).waitFor();
  await screen.getByRole('button', { name: format }).click();
  // Watching starts after the pick, which keeps the work of loading the photos out of the longest
  // task.
  const longTasks = await watchLongTasks(page);
  const start = performance.now();
  await screen.getByRole('button', { name: '开始拼接' }).click();
  await waitForImage(page, '/imgMerge', '拼接结果');
  const elapsed = performance.now() - start;
  console.log(`  the same four photos on the stitching screen, ${format}:`);
  report('time from "开始拼接" to the result card', elapsed, 'ms');
  report('longest main-thread task', (await longTasks()).longest, 'ms', { target: 50 });
  await context.close();
}
