// Black and white, the PNG encoder and batch compression on 4000 × 3000 photos.
import sharp from 'sharp';
import { launch, median, phonePage, report, watchLongTasks } from './lib.mjs';
import { buildImageBenchPage, photoFixture, writeFixture } from './image_lib.mjs';

/**
 * Photo size for the whole bench. One decoded picture is 4000 × 3000 × 4 = 48,000,000 bytes of
 * RGBA, and the compression run also looks for this width in the screen's text.
 */
const W = 4000;
const H = 3000;
const RUNS = 3;

export default async function imageBench({ appUrl, chromiumPath, root, distDir }) {
  // The page is built before any fixture is written: a build empties bench-image, and the fixtures
  // live in a folder below it.
  const pagePath = await buildImageBenchPage(root, distDir);
  const photo = await photoFixture(distDir, 'photo.jpg', W, H);
  const raw = await sharp(photo.bytes).ensureAlpha().raw().toBuffer();
  // The decoded pixels are served as a file, so the page can fetch the same 48 MB that sharp gets
  // in Node.
  const rawUrl = writeFixture(distDir, 'photo.rgba', raw);
  const batch = [photo];
  // Seeds 2 to 5 join the first photo's default seed 1, giving five pictures with different
  // content and grain.
  for (let i = 2; i <= 5; i++) batch.push(await photoFixture(distDir, `photo${i}.jpg`, W, H, i));

  const browser = await launch(chromiumPath);
  try {
    const { context, page } = await phonePage(browser);
    await page.goto(appUrl + pagePath);
    // The page assigns window.imageBench last, once the PNG codec its main-thread runs need has
    // loaded.
    await page.waitForFunction(() => window.imageBench !== undefined);

    // Warm both paths (worker start, decoder), then alternate the runs.
    await page.evaluate((u) => window.imageBench.grayWorker(u), photo.url);
    await page.evaluate((u) => window.imageBench.grayMain(u), photo.url);
    const worker = [];
    const main = [];
    let longest = 0;
    for (let i = 0; i < RUNS; i++) {
      const longTasks = await watchLongTasks(page);
      worker.push(await page.evaluate((u) => window.imageBench.grayWorker(u), photo.url));
      // The long tasks are read before the main-thread run starts, since that run blocks the page
      // on purpose and would hide what the worker run costs it.
      longest = Math.max(longest, (await longTasks()).longest);
      main.push(await page.evaluate((u) => window.imageBench.grayMain(u), photo.url));
    }
    console.log(`  black and white of a ${W} × ${H} photo (decode, grey, PNG):`);
    // The target is a ratio of the two medians: with 1000 ms on the main thread, the worker may
    // take up to 1150 ms.
    report('through the worker', median(worker), 'ms', { reference: median(main), target: 1.15 });
    report('longest main-thread task during the worker runs', longest, 'ms', { target: 50 });

    const encode = [];
    // The page fetches the buffer before it starts its clock, so the time returned is the
    // encoder's alone.
    for (let i = 0; i < RUNS; i++) encode.push(await page.evaluate(([u, w, h]) => window.imageBench.encodeMain(u, w, h), [rawUrl, W, H]));
    const sharpTimes = [];
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now();
      await sharp(raw, { raw: { width: W, height: H, channels: 4 } }).png().toBuffer();
      sharpTimes.push(performance.now() - start);
    }
    report(`the app's PNG encoder on the ${W} × ${H} RGBA buffer, against sharp in Node`, median(encode), 'ms', {
      reference: median(sharpTimes),
      target: 4,
    });
    await context.close();

    await uiBlackAndWhite(browser, appUrl, photo);
    await uiCompression(browser, appUrl, batch);
  } finally {
    await browser.close();
  }
}

/**
 * Waits for the tool's own element, not just the page load. The caller owns the returned context
 * and has to close it.
 */
async function openTool(browser, appUrl, route) {
  const { context, page } = await phonePage(browser);
  await page.goto(appUrl + route);
  const screen = page.locator(`[data-route="${route}"]`);
  await screen.waitFor();
  return { context, page, screen };
}

async function chooseFiles(page, trigger, paths) {
  // The wait for the chooser is set up before the trigger runs; after the click it could miss the
  // event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger()]);
  await chooser.setFiles(paths);
}

async function uiBlackAndWhite(browser, appUrl, photo) {
  const { context, page, screen } = await openTool(browser, appUrl, '/imgWhiteBlack');
  const longTasks = await watchLongTasks(page);
  // The clock starts in Node before the click, so the time includes opening the chooser and
  // handing over the file.
  const start = performance.now();
  await chooseFiles(page, () => screen.getByText('点击选择图片').click(), [photo.path]);
  await screen.getByText('转换完成').waitFor({ timeout: 60_000 });
  const elapsed = performance.now() - start;
  console.log('  black and white on its screen:');
  report('time from the pick to the result', elapsed, 'ms');
  report('longest main-thread task', (await longTasks()).longest, 'ms', { target: 50 });
  await context.close();
}

async function uiCompression(browser, appUrl, photos) {
  const { context, page, screen } = await openTool(browser, appUrl, '/imgCompress');
  await chooseFiles(page, () => screen.getByText('点击选择图片').click(), photos.map((p) => p.path));
  // The original width on screen shows that a picked photo has been read, so the target width is
  // typed after that.
  await screen.getByText(`原始宽度: ${W} px`).waitFor({ timeout: 60_000 });
  await screen.getByRole('textbox', { name: '目标宽度' }).fill('1200');
  const longTasks = await watchLongTasks(page);
  // Picking and typing are over by now; the total covers the tap on the button up to the success
  // toast.
  const start = performance.now();
  await screen.getByRole('button', { name: '开始压缩' }).click();
  // The toast is looked up on the whole page, not inside the tool's screen element.
  await page.locator('[data-toast]').getByText('图片保存成功').waitFor({ timeout: 120_000 });
  const elapsed = performance.now() - start;
  console.log(`  compression of ${photos.length} ${W} × ${H} JPEGs to width 1200 (with the 100 ms pauses):`);
  report('total time', elapsed, 'ms');
  report('longest main-thread task', (await longTasks()).longest, 'ms', { target: 50 });
  await context.close();
}
