// The text mosaic of a big photo and the watermark of a 2000-px one, on their own screens: time
// to the result and the longest main-thread task while the worker draws.
import { launch, report, watchLongTasks } from './lib.mjs';
import { chooseFiles, openScreen, photoFixture, waitForImage } from './image_lib.mjs';

// Latin, so that the cells are the same whether the machine has CJK fonts or not.
const MOSAIC_TEXT = 'MOSAIC';

export default async function imageTextBench({ appUrl, chromiumPath, distDir }) {
  const photo = await photoFixture(distDir, 'text_4000.jpg', 4000, 3000, 21);
  const square = await photoFixture(distDir, 'watermark_2000.jpg', 2000, 2000, 22);
  const browser = await launch(chromiumPath);
  try {
    await mosaic(browser, appUrl, photo.path);
    await watermark(browser, appUrl, square.path);
  } finally {
    await browser.close();
  }
}

async function mosaic(browser, appUrl, path) {
  const { context, page, screen } = await openScreen(browser, appUrl, '/imgText');
  await screen.getByRole('textbox', { name: '请输入文字内容' }).fill(MOSAIC_TEXT);
  // The cells follow the width the browser lays the first character out with, at 12 px / −2.
  const side = (await page.evaluate((ch) => {
    const ctx = new OffscreenCanvas(1, 1).getContext('2d');
    ctx.font = '12px sans-serif';
    return ctx.measureText(ch).width;
  }, MOSAIC_TEXT[0])) - 2;
  const cells = Math.ceil(4000 / side) * Math.ceil(3000 / side);

  const longTasks = await watchLongTasks(page);
  let start = performance.now();
  // With text entered, the pick generates at once.
  await chooseFiles(page, () => screen.getByText('点击选择图片').click(), [path]);
  await waitForImage(page, '/imgText', '文字图片预览');
  const first = performance.now() - start;

  start = performance.now();
  await screen.getByRole('button', { name: '生成' }).click();
  await screen.getByRole('status').waitFor({ timeout: 10_000 });
  await page.waitForFunction(() => !document.querySelector('[data-route="/imgText"] [role="status"]'), null, { polling: 50, timeout: 120_000 });
  const again = performance.now() - start;

  console.log(`  text mosaic of a 4000 × 3000 JPEG at 12 px / −2, on its screen (cell side ${side.toFixed(2)} px):`);
  report('cells', cells, '');
  report('time to the result, from the pick (decode included)', first, 'ms');
  report('time to the result of Generate on the kept picture', again, 'ms');
  report('longest main-thread task', (await longTasks()).longest, 'ms', { target: 50 });
  await context.close();
}

async function watermark(browser, appUrl, path) {
  const { context, page, screen } = await openScreen(browser, appUrl, '/imgWatermark');
  const longTasks = await watchLongTasks(page);
  await chooseFiles(page, () => screen.getByText('点击选择图片').click(), [path]);
  await waitForImage(page, '/imgWatermark', '图片');
  const picking = (await longTasks()).longest;
  const start = performance.now();
  await screen.getByRole('button', { name: '生成' }).click();
  await waitForImage(page, '/imgWatermark', '水印预览');
  const elapsed = performance.now() - start;
  console.log('  watermark over a 2000 × 2000 JPEG (defaults: 24 px, spacing 80, −30°), on its screen:');
  report('time to the result, from Generate', elapsed, 'ms');
  report('longest main-thread task while picking', picking, 'ms', { target: 50 });
  report('longest main-thread task, pick and generation', (await longTasks()).longest, 'ms', { target: 50 });
  await context.close();
}
