// Games: main-thread time per frame while the wheel spins and while the banner scrolls, each as a
// ratio to a bare page that moves one element by translateX every frame, measured in this run.
// Frames are the display's: the bare page counts them, and the app pages are measured over
// wall-clock time at that rate, so no counter of ours adds work to the pages measured.
import { launch, phonePage, report, watchLongTasks } from './lib.mjs';

const SAMPLE_MS = 4000;
const SPINS = 5;

const BARE_PAGE =
  '<div id="box" style="width:120px;height:40px;background:#333;will-change:transform"></div>' +
  '<script>const box=document.getElementById("box");let x=0;window.__frames=0;' +
  'const move=()=>{window.__frames++;x=(x+3)%300;box.style.transform="translateX("+x+"px)";requestAnimationFrame(move)};' +
  'requestAnimationFrame(move);</script>';

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value;
}

/** Main-thread milliseconds and wall-clock milliseconds spent in `run`. */
async function measure(page, cdp, run) {
  const tasks0 = await taskSeconds(cdp);
  const t0 = await page.evaluate(() => performance.now());
  await run();
  const tasks1 = await taskSeconds(cdp);
  const t1 = await page.evaluate(() => performance.now());
  return { busyMs: (tasks1 - tasks0) * 1000, wallMs: t1 - t0 };
}

/** A tap through the browser's input pipeline, without the harness's own checks running in the page. */
async function tap(cdp, locator) {
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function open(browser, url, storage) {
  const { context, page } = await phonePage(browser, storage ? { storage } : undefined);
  if (url) await page.goto(url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** The bare page: its main-thread time per frame and the display's frame interval. */
async function measureBare(browser) {
  const bare = await open(browser, null);
  await bare.page.setContent(BARE_PAGE);
  await bare.page.waitForTimeout(500);
  const frames0 = await bare.page.evaluate(() => window.__frames);
  const { busyMs, wallMs } = await measure(bare.page, bare.cdp, () => bare.page.waitForTimeout(SAMPLE_MS));
  const frames = (await bare.page.evaluate(() => window.__frames)) - frames0;
  await bare.context.close();
  return { perFrame: busyMs / frames, frameMs: wallMs / frames };
}

export default async function gamesBench({ appUrl, chromiumPath }) {
  const browser = await launch(chromiumPath);
  try {
    // Measured before and after the app, so a machine that slows down meanwhile does not skew the ratios.
    const before = await measureBare(browser);

    const wheel = await open(browser, appUrl + '/roulette');
    const go = wheel.page.locator('[data-route="/roulette"]').getByRole('button', { name: 'GO' });
    await go.waitFor();
    await wheel.page.waitForTimeout(500);
    const wheelTasks = await watchLongTasks(wheel.page);
    const spins = await measure(wheel.page, wheel.cdp, async () => {
      for (let i = 0; i < SPINS; i++) {
        await tap(wheel.cdp, go);
        await wheel.page.waitForTimeout(2100);
      }
    });
    const wheelLong = await wheelTasks();
    await wheel.context.close();

    const banner = await open(browser, appUrl + '/danmaku', {
      privacy_policy_agreed: 'true',
      danmaku_text: '"手持弹幕 · 一路顺风 · Have a nice trip"',
      danmaku_speed: '12.0',
    });
    const play = banner.page.locator('[data-route="/danmaku"]').getByRole('button', { name: '播放' });
    await play.waitFor();
    await banner.page.waitForTimeout(500);
    const bannerTasks = await watchLongTasks(banner.page);
    const scroll = await measure(banner.page, banner.cdp, async () => {
      await tap(banner.cdp, play);
      await banner.page.waitForTimeout(SAMPLE_MS);
    });
    const bannerLong = await bannerTasks();
    await banner.context.close();

    const after = await measureBare(browser);
    const reference = (before.perFrame + after.perFrame) / 2;
    const frameMs = (before.frameMs + after.frameMs) / 2;
    const perFrame = ({ busyMs, wallMs }) => busyMs / (wallMs / frameMs);

    report('main thread per frame, wheel spinning', perFrame(spins), 'ms', { reference, target: 1.5 });
    report('main thread per frame, banner scrolling', perFrame(scroll), 'ms', { reference, target: 1.5 });
    report('longest task during the spins', wheelLong.longest, 'ms', { target: 50 });
    report('longest task during the scroll', bannerLong.longest, 'ms', { target: 50 });
  } finally {
    await browser.close();
  }
}
