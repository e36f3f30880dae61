// Each image tool's job through the app's worker against sharp (libvips, one thread) doing the
// same steps on the same picture in this run; the Base64 job against Node's Buffer. Also the
// time from the tap to the result on two screens, and the longest main-thread task meanwhile.
import sharp from 'sharp';
import { launch, median, phonePage, report, watchLongTasks } from './lib.mjs';
import { buildImageBenchPage, chooseFiles, openScreen, photoFixture, waitForImage, writeFixture } from './image_lib.mjs';

const RUNS = 3;
/**
 * Limit for single-step jobs, as app time over sharp's time. The jobs of several steps and the
 * screen runs are allowed 2.
 */
const SHARP_TARGET = 1.5;
const PIPELINE_TARGET = 2;
const SCREEN_TARGET = 2;

/**
 * Median time of a sharp job in Node, after one untimed run, mirroring how the app's side is
 * warmed and measured.
 */
async function sharpTime(run) {
  await run();
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** The picture as a 1200-box picker gives it, raw RGBA, for the filters' sharp runs. */
async function boxed(bytes, box) {
  // Fitting inside the box keeps the proportions: 4000 × 3000 becomes 1200 × 900. The real size is
  // taken from the output, because raw pixels carry none and sharp has to be told it when reading
  // them back.
  const { data, info } = await sharp(bytes).resize(box, box, { fit: 'inside' }).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, raw: { width: info.width, height: info.height, channels: 4 } };
}

/** A tile of the watermark text, rotated, as an SVG that sharp rasterises and repeats. */
const watermarkTile = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="260" height="160"><text x="40" y="90" transform="rotate(-30 130 80)" font-size="24" fill="white" fill-opacity="0.3">WATERMARK</text></svg>',
);

export default async function imageSharpBench({ appUrl, chromiumPath, root, distDir }) {
  // One thread and no cache make the comparison fair: sharp neither spreads a job over several
  // cores nor reuses the work of an earlier run.
  sharp.concurrency(1);
  sharp.cache(false);
  const pagePath = await buildImageBenchPage(root, distDir);
  const small = await photoFixture(distDir, 'sharp_640.jpg', 640, 480, 31);
  const big = await photoFixture(distDir, 'sharp_4000.jpg', 4000, 3000, 32);
  const other = await photoFixture(distDir, 'sharp_4000b.jpg', 4000, 3000, 33);
  const square = await photoFixture(distDir, 'sharp_2000.jpg', 2000, 2000, 34);
  const row = [big];
  // The seeds are 36, 37 and 38, clear of those used above, so the row holds four different
  // photos.
  for (let i = 2; i <= 4; i++) row.push(await photoFixture(distDir, `sharp_row${i}.jpg`, 4000, 3000, 34 + i));
  // 11 × 1024 × 1024 is 11,534,336 bytes, which the case's label prints as 11.5 MB.
  const eleven = { bytes: Buffer.alloc(11 * 1024 * 1024) };
  // Fills the buffer with repeatable pseudo-random bytes, taking the top 8 bits of a 32-bit state.
  // Math.imul keeps the low 32 bits exact, where a plain product would pass the range of exact
  // integers.
  for (let i = 0, s = 7; i < eleven.bytes.length; i++) eleven.bytes[i] = (s = (Math.imul(s, 1103515245) + 12345) >>> 0) >>> 24;
  eleven.url = writeFixture(distDir, 'sharp_11mb.bin', eleven.bytes);
  const inBox = await boxed(big.bytes, 1200);

  const grey = (bytes) => sharp(bytes).grayscale().toColourspace('srgb').ensureAlpha().png().toBuffer();
  // The mosaic's grid at 4.67 px per cell: 4000 / 4.67 is 856.5, so 857 columns, and 3000 / 4.67
  // is 642.4, so 643 rows. Rounding up covers the right and bottom edges.
  const cells = { width: Math.ceil(4000 / 4.67), height: Math.ceil(3000 / 4.67) };
  // Each case holds a label, the page method with its arguments, the sharp version and the allowed
  // ratio. The order matters: the screen runs at the end take their reference from entries 1 and
  // 2, so put new cases after those.
  const cases = [
    ['black and white, 640 × 480 JPEG', ['grayscale', [small.url]], () => grey(small.bytes), SHARP_TARGET],
    ['black and white, 4000 × 3000 JPEG', ['grayscale', [big.url]], () => grey(big.bytes), SHARP_TARGET],
    [
      'pixelate, block 10, 1200 × 900',
      ['filter', ['pixelate', big.url, 10]],
      () => sharp(inBox.data, { raw: inBox.raw }).resize(120, 90, { kernel: 'nearest' }).resize(1200, 900, { kernel: 'nearest' }).png().toBuffer(),
      SHARP_TARGET,
    ],
    ['frosted glass r10, 1200 × 900', ['filter', ['blur', big.url, 10]], () => sharp(inBox.data, { raw: inBox.raw }).blur(6.06).png().toBuffer(), SHARP_TARGET],
    [
      'pencil sketch 30, 1200 × 900',
      ['filter', ['sketch', big.url, 30]],
      () =>
        sharp(inBox.data, { raw: inBox.raw })
          .grayscale()
          .convolve({ width: 3, height: 3, kernel: [-1, -1, -1, -1, 8, -1, -1, -1, -1] })
          .negate({ alpha: false })
          .toColourspace('srgb')
          .ensureAlpha()
          .png()
          .toBuffer(),
      SHARP_TARGET,
    ],
    [
      'compress 4000 × 3000 JPEG to 1200 px at 80',
      ['compress', [big.url, 80, 1200]],
      () => sharp(big.bytes).resize(1200).flatten({ background: '#ffffff' }).jpeg({ quality: 80 }).toBuffer(),
      SHARP_TARGET,
    ],
    ['JPEG decode, 4000 × 3000', ['decode', [big.url]], () => sharp(big.bytes).ensureAlpha().raw().toBuffer(), SHARP_TARGET],
    [
      'stitching 4 photos in a row, JPEG 95',
      ['stitch', [row.map((r) => r.url)]],
      async () => {
        // Each photo starts 4010 px after the last, its width plus the gap: at 20, 4030, 8040 and
        // 12050.
        const inputs = await Promise.all(row.map((r, i) => sharp(r.bytes).toBuffer().then((input) => ({ input, left: 20 + i * 4010, top: 20 }))));
        // The last photo ends at 12050 + 4000 = 16050, and the right margin makes 16070. The
        // height is 3000 plus two margins of 20.
        return sharp({ create: { width: 16070, height: 3040, channels: 3, background: '#ffffff' } }).composite(inputs).jpeg({ quality: 95 }).toBuffer();
      },
      SHARP_TARGET,
    ],
    [
      'hidden picture, two 4000 × 3000 JPEGs',
      ['hide', [big.url, other.url]],
      async () => {
        // The second photo becomes the alpha channel as 255 − grey / 2: black gives 255, white
        // about 127.
        const alpha = await sharp(other.bytes).grayscale().linear(-0.5, 255).raw().toBuffer();
        // The first photo's grey is halved, so it stays in the lower half of the range, and the
        // alpha joins it as an extra channel.
        return sharp(big.bytes).grayscale().linear(0.5, 0).joinChannel(alpha, { raw: { width: 4000, height: 3000, channels: 1 } }).toColourspace('srgb').png().toBuffer();
      },
      PIPELINE_TARGET,
    ],
    [
      'watermark, 2000 × 2000 JPEG',
      ['watermark', [square.url]],
      () => sharp(square.bytes).composite([{ input: watermarkTile, tile: true }]).png().toBuffer(),
      PIPELINE_TARGET,
    ],
    [
      'text mosaic, 4000 × 3000 JPEG at 12 px / −2',
      ['mosaic', [big.url, 'MOSAIC']],
      async () => {
        // Shrinking with the nearest kernel picks one colour per cell, and enlarging the same way
        // turns it into a flat block.
        const colours = await sharp(big.bytes).resize(cells.width, cells.height, { kernel: 'nearest' }).resize(4000, 3000, { kernel: 'nearest' }).ensureAlpha().png().toBuffer();
        const glyph = Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="5" height="5"><text x="0" y="5" font-size="6">M</text></svg>`);
        // The dest-in blend keeps the coloured blocks where the repeated letter is opaque;
        // flattening then puts white in the gaps.
        return sharp(colours).composite([{ input: glyph, tile: true, blend: 'dest-in' }]).flatten({ background: '#ffffff' }).png().toBuffer();
      },
      PIPELINE_TARGET,
    ],
    [`image to Base64, ${(eleven.bytes.length / 1e6).toFixed(1)} MB (against Node's Buffer)`, ['base64', [eleven.url]], async () => eleven.bytes.toString('base64'), SHARP_TARGET],
  ];

  const browser = await launch(chromiumPath);
  // A miss is noted here and thrown at the very end, so one slow job does not keep the rest from
  // being measured and printed.
  let missed = false;
  const check = (name, value, unit, options) => {
    report(name, value, unit, options);
    // With a reference the target is a ratio, and meeting it exactly passes: 150 ms against 100 ms
    // is 1.5, not over 1.5.
    if (options.reference !== undefined && value / options.reference > options.target) missed = true;
    // Without a reference the target is in the value's own unit and must be stayed under: a
    // longest task of 50 ms already misses a target of 50.
    if (options.reference === undefined && value >= options.target) missed = true;
  };
  try {
    const { context, page } = await phonePage(browser);
    await page.goto(appUrl + pagePath);
    await page.waitForFunction(() => window.against !== undefined);
    console.log('  worker job (encode included) against sharp doing the same steps:');
    let longest = 0;
    const sharpTimes = {};
    for (const [name, app, reference, target] of cases) {
      // Only the method name and its arguments cross into the page. The page does the timing and
      // returns milliseconds, so the trip between Node and the browser is not counted.
      const runApp = () => page.evaluate(([method, args]) => window.against[method](...args), app);
      // An untimed run that also fills the page's caches of files and boxed pictures.
      await runApp();
      const times = [];
      for (let i = 0; i < RUNS; i++) {
        const longTasks = await watchLongTasks(page);
        times.push(await runApp());
        // One maximum is carried across all the cases, so the check after the loop covers the
        // worst of them.
        longest = Math.max(longest, (await longTasks()).longest);
      }
      // Sharp runs after the app's runs have finished, so the two do not compete for the
      // processor.
      const sharpMs = await sharpTime(reference);
      // Kept by label, because the screen runs below are held against the same sharp times.
      sharpTimes[name] = sharpMs;
      check(name, median(times), 'ms', { reference: sharpMs, target });
    }
    check('longest main-thread task during the worker jobs', longest, 'ms', { target: 50 });
    await context.close();

    console.log('  from the tap (or the pick) to the result painted, timed in the page, against sharp\'s time for the job:');
    // The clock starts at the file input's change event, leaving the click and the chooser out.
    // The selector accepts any picture with an alt, so the finished text is required as well to
    // tell that the result is there.
    const bw = await onScreen(browser, appUrl, '/imgWhiteBlack', 'change', '[data-route="/imgWhiteBlack"] img[alt]', '转换完成', async (page, screen) => {
      await chooseFiles(page, () => screen.getByText('点击选择图片').click(), [big.path]);
      await screen.getByText('转换完成').waitFor({ timeout: 60_000 });
    });
    check('black and white of the 4000 × 3000 JPEG, pick to result', bw.elapsed, 'ms', { reference: sharpTimes[cases[1][0]], target: SCREEN_TARGET });
    check('longest main-thread task', bw.longest, 'ms', { target: 50 });
    // The sharp time used here starts from pixels already in the box, so the pick is done in the
    // preparation step and the clock starts at the tap.
    const pixel = await onScreen(
      browser,
      appUrl,
      '/imgPixel',
      'click',
      '[data-route="/imgPixel"] img[alt="像素化预览"]',
      null,
      async (page, screen) => {
        await screen.getByRole('button', { name: '生成' }).click();
        await waitForImage(page, '/imgPixel', '像素化预览');
      },
      async (page, screen) => {
        await chooseFiles(page, () => screen.getByText('点击选择图片').click(), [big.path]);
        // Waits until the screen shows no status element, so the tap does not land while the pick
        // is still being worked on.
        await page.waitForFunction(() => !document.querySelector('[data-route="/imgPixel"] [role="status"]'), null, { polling: 50 });
        await screen.getByRole('button', { name: '生成' }).waitFor();
        await page.waitForTimeout(300);
      },
    );
    check('pixelate of the picked picture, tap on 生成 to the preview', pixel.elapsed, 'ms', { reference: sharpTimes[cases[2][0]], target: SCREEN_TARGET });
    check('longest main-thread task', pixel.longest, 'ms', { target: 50 });
  } finally {
    await browser.close();
  }
  // Thrown after the browser has closed and the results are printed, so a missed target still
  // fails the run.
  if (missed) throw new Error('a target was missed');
}

/**
 * Times a user's step in the page itself: from the first `startEvent` (the tap, or the file
 * input's change) to the frame after the result picture has decoded (and, if given, the text shows).
 */
async function onScreen(browser, appUrl, route, startEvent, resultImage, resultText, steps, before = async () => {}) {
  const { context, page, screen } = await openScreen(browser, appUrl, route);
  // Preparation runs before the listener exists. It listens for one event only, so a click made
  // while picking the file would otherwise start the clock too early.
  await before(page, screen);
  // The function runs in the page and cannot see Node's variables, so the event, selector and text
  // are passed as arguments.
  await page.evaluate(
    ([event, selector, text]) => {
      // The promise is parked on window and not returned, since evaluate would otherwise wait for
      // a result whose steps have not begun.
      window.__shown = new Promise((resolve) => {
        // Capturing on the document sees the event ahead of handlers on the elements below, so
        // their work falls inside the time.
        document.addEventListener(
          event,
          () => {
            const start = performance.now();
            // One more animation frame is awaited after decoding, so the time reaches to the
            // painting and not just to the element's arrival.
            const done = () => requestAnimationFrame(() => resolve(performance.now() - start));
            let finished = false;
            const check = () => {
              // Takes the last match, so with several pictures on the screen the one latest in the
              // document counts as the result.
              const img = [...document.querySelectorAll(selector)].at(-1);
              if (finished || !img || (text && !document.body.textContent.includes(text))) return;
              // A picture finishing its download changes nothing the observer sees, so its load
              // event repeats the check, text included.
              if (!img.complete) {
                img.addEventListener('load', check, { once: true });
                return;
              }
              // Several changes can arrive while the picture decodes; the flag stops a late load
              // event from finishing a second time.
              finished = true;
              observer.disconnect();
              // Both outcomes lead to done, so a failed decode ends the wait instead of leaving it
              // hanging.
              img.decode().then(done, done);
            };
            const observer = new MutationObserver(check);
            // Attributes are watched because a result may appear as a new src on an existing
            // image, and character data because the text may change in place.
            observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
          },
          { capture: true, once: true },
        );
      });
    },
    [startEvent, resultImage, resultText],
  );
  const longTasks = await watchLongTasks(page);
  await steps(page, screen);
  // Evaluate waits for the parked promise, so this returns once the result has shown, with the
  // time measured by the page's own clock.
  const elapsed = await page.evaluate(() => window.__shown);
  const { longest } = await longTasks();
  await context.close();
  return { elapsed, longest };
}
