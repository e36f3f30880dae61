/*
 * Drives the ruler, the screen test, the vibrator and the device information page through a real
 * browser at phone size. Each test opens the app with openApp, reaches its tool by tapping a tile
 * through openTool, and closes its context at the end. Touches sent to viewport coordinates only
 * hit their mark once the page has stopped sliding, which is why openTool ends with landed.
 * Readings that change some time after a touch are polled, while stored gives the raw text the app
 * has saved.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, stored, toastText, useBrowser } from './harness';

const browser = useBrowser();

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** Waits for a page to finish sliding in: touches are measured against where it stands. */
async function landed(screen: Locator) {
  // getAnimations without the subtree option covers the screen element alone. With nothing running
  // the list is empty and this resolves at once; a cancelled animation rejects its finished
  // promise, and the wait fails with it.
  await screen.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/** Opens a tool from its tile on the main screen, as a user would. */
async function openTool(page: Page, id: string) {
  // The tile's id doubles as the route's name: "ruler" leads to "/ruler". first() is there because
  // Playwright refuses to tap when a locator matches more than one element.
  await page.locator(`[data-route="/"] [data-tool="${id}"]`).first().tap();
  const screen = route(page, '/' + id);
  await screen.waitFor();
  await landed(screen);
  return screen;
}

describe('ruler', () => {
  // The readings follow from 390 px showing 15 cm, or 26 px to the centimetre: a tap at 195 px
  // reads 195 / 26 = 7.5. In inches that is 7.5 / 2.54 = 2.95. Flipped, zero lies at the other
  // end, so a tap at 97.5 px reads 15 - 3.75 = 11.25, shown as 11.3.
  it('reads 7.5cm at mid-width on a fresh install, flips, switches units, and keeps its records across a restart', async () => {
    const { context, page } = await openApp(browser());
    const ruler = await openTool(page, 'ruler');
    const value = ruler.getByTestId('ruler-value');
    await expect.poll(() => value.textContent()).toBe('0.0cm');
    // Headless Chromium keeps the phone upright: the ruler measures across the width it has.
    const width = await page.evaluate(() => window.innerWidth);
    // The expected readings rest on this width, so a changed viewport fails here first, where the
    // cause is plain.
    expect(width).toBe(390);
    await page.touchscreen.tap(width / 2, 400);
    await expect.poll(() => value.textContent()).toBe('7.5cm');
    await ruler.getByRole('button', { name: '切换单位' }).tap();
    await expect.poll(() => value.textContent()).toBe('2.95inch');
    await ruler.getByRole('button', { name: '保存' }).tap();
    expect(await toastText(page)).toBe('保存成功');
    await ruler.getByRole('button', { name: '切换单位' }).tap();
    await ruler.getByRole('button', { name: '翻转' }).tap();
    await page.touchscreen.tap(width / 4, 400);
    await expect.poll(() => value.textContent()).toBe('11.3cm');
    await ruler.getByRole('button', { name: '保存' }).tap();

    // The reload drops what the page held in memory, so the records found next must have come from
    // storage.
    await page.reload();
    const again = route(page, '/ruler');
    await again.getByRole('button', { name: '记录' }).tap();
    const sheet = page.getByRole('list', { name: '测量记录' });
    // Newest first: 11.3cm was saved after 2.95inch. An item's text runs value, unit and time
    // together, and only the form of the time is checked because it depends on the clock.
    await expect.poll(() => sheet.getByRole('listitem').allTextContents()).toEqual([
      expect.stringMatching(/^11\.3cm\d{4}-\d\d-\d\d \d\d:\d\d$/),
      expect.stringMatching(/^2\.95inch\d{4}-\d\d-\d\d \d\d:\d\d$/),
    ]);
    await sheet.getByRole('listitem').first().getByRole('button', { name: '删除' }).tap();
    expect(await toastText(page)).toBe('删除成功');
    await expect.poll(() => sheet.getByRole('listitem').count()).toBe(1);
    // Two parses, because the entry is a JSON string whose content is JSON again. A record keeps
    // the number in the unit it was saved in: 2.95 with isInches, not 7.5.
    const saved = JSON.parse(JSON.parse((await stored(page, 'ruler_settings'))!) as string) as {
      isFlipped: boolean;
      records: { value: number; isInches: boolean }[];
    };
    expect(saved).toMatchObject({ isFlipped: true, records: [{ value: 2.95, isInches: true }] });
    await page.getByRole('button', { name: '关闭' }).tap();
    await page.getByRole('list', { name: '测量记录' }).waitFor({ state: 'detached' });
    await context.close();
  });

  // A third of 390 px is 130 px, which reads 130 / 26 = 5.0cm uncalibrated. With the factor 1.08
  // the same spot reads 5.0 × 1.08 = 5.4cm, with no new touch on the ruler.
  it('is calibrated against a bank card, and the scale and the reading change at once', async () => {
    const { context, page } = await openApp(browser(), { locale: 'en-US' });
    const ruler = await openTool(page, 'ruler');
    const value = ruler.getByTestId('ruler-value');
    const width = await page.evaluate(() => window.innerWidth);
    await page.touchscreen.tap(width / 3, 400);
    await expect.poll(() => value.textContent()).toBe('5.0cm');
    // Taken before calibrating, to be compared byte by byte afterwards: the reading's text alone
    // would not show whether the scale was drawn anew.
    const scaleBefore = await ruler.getByTestId('ruler-scale').screenshot();

    await ruler.getByRole('button', { name: 'Calibrate' }).tap();
    const calibration = route(page, '/rulerCalibration');
    const complete = calibration.getByRole('button', { name: 'Complete' });
    await complete.waitFor();
    await landed(calibration);
    expect(await complete.isDisabled()).toBe(true);
    await page.touchscreen.tap(width / 3, 500);
    await expect.poll(() => complete.isDisabled()).toBe(false);
    await complete.tap();
    await calibration.waitFor({ state: 'detached' });
    // Compared as a number to ten decimals, since a computed factor need not be exactly 1.08 in
    // floating point. After the reset the comparison is on text, where "1" would not pass for
    // "1.0".
    expect(Number(await stored(page, 'ruler_calibration_factor'))).toBeCloseTo(1.08, 10);
    await expect.poll(() => value.textContent()).toBe('5.4cm');
    expect((await ruler.getByTestId('ruler-scale').screenshot()).equals(scaleBefore)).toBe(false);

    // Back from the calibration page writes nothing; Reset writes 1.0 at once.
    await ruler.getByRole('button', { name: 'Calibrate' }).tap();
    await calibration.getByRole('button', { name: 'Reset Calibration' }).tap();
    // Polled before Back is pressed, so the write can only be the work of Reset itself.
    await expect.poll(() => stored(page, 'ruler_calibration_factor')).toBe('1.0');
    await calibration.getByRole('button', { name: 'Back' }).tap();
    await calibration.waitFor({ state: 'detached' });
    await expect.poll(() => value.textContent()).toBe('5.0cm');
    await context.close();
  });
});

describe('screen test', () => {
  const background = (page: Page) =>
    route(page, '/screen').getByTestId('screen-test-body').evaluate((body) => getComputedStyle(body.firstElementChild!).backgroundColor);

  it('walks its eighteen steps in their colours, with the photo under the grid and the touch test', async () => {
    const { context, page } = await openApp(browser());
    const test = await openTool(page, 'screen');
    const body = test.getByTestId('screen-test-body');
    const counter = test.getByTestId('screen-test-counter');
    await expect.poll(() => counter.textContent()).toBe('1/18');
    expect(await test.getByRole('button', { name: '上一项' }).isDisabled()).toBe(true);
    const colours: string[] = [];
    const labels: string[] = [];
    // Step 1 is on show when the tool opens, so the first tap leads to step 2 and colours[i]
    // belongs to step i + 2. Waiting for the counter first keeps a colour from being read off the
    // step before.
    for (let step = 2; step <= 11; step++) {
      await body.tap({ position: { x: 60, y: 60 } });
      await expect.poll(() => counter.textContent()).toBe(`${step}/18`);
      colours.push(await background(page));
      labels.push(await test.getByTestId('color-label').locator('p').evaluate((p) => getComputedStyle(p).color));
    }
    expect(colours).toEqual([
      'rgb(0, 0, 0)',
      'rgb(255, 255, 255)',
      'rgb(244, 67, 54)',
      'rgb(76, 175, 80)',
      'rgb(33, 150, 243)',
      'rgb(255, 235, 59)',
      'rgb(0, 188, 212)',
      'rgb(156, 39, 176)',
      'rgb(128, 128, 128)',
      'rgb(64, 64, 64)',
    ]);
    const nearBlack = 'rgba(0, 0, 0, 0.867)';
    // 179 / 255, which Chromium writes with two digits.
    const light = 'rgba(255, 255, 255, 0.7)';
    // The label contrasts with its background: near-black on white, yellow and the 128 grey, light
    // on the other seven, the 64 grey among them.
    expect(labels).toEqual([light, nearBlack, light, light, light, nearBlack, light, light, nearBlack, light]);

    // Five taps with no wait between them lead from 11 to 16; a swallowed tap would leave the
    // counter short.
    for (let step = 12; step <= 16; step++) await body.tap({ position: { x: 60, y: 60 } });
    await expect.poll(() => counter.textContent()).toBe('16/18');
    const photo = body.locator('img');
    // An image that failed to load is also complete, but with a naturalWidth of 0, so it takes the
    // width of 54 to prove the photo was decoded.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(54);

    await body.tap({ position: { x: 60, y: 60 } });
    await expect.poll(() => counter.textContent()).toBe('17/18');
    // The touches land at x = 60, 110, 160, 210 and 260, five separate spots along one line.
    for (let k = 0; k < 5; k++) await body.tap({ position: { x: 60 + 50 * k, y: 120 } });
    expect(await toastText(page)).toBe('触摸测试完成！');
    await test.getByText('检测完成').waitFor();
    // count() does not wait, so it is read only after the closing text has appeared.
    expect(await counter.count()).toBe(0);
    await context.close();
  });

  it('leaves full-screen mode on Back and stays, then leaves on a second Back', async () => {
    const { context, page } = await openApp(browser(), { locale: 'en-US' });
    const test = await openTool(page, 'screen');
    // One step forward first: 2/18 after full-screen mode then shows that the place was kept,
    // where a restart would show 1/18.
    await test.getByTestId('screen-test-body').tap({ position: { x: 60, y: 60 } });
    await test.getByRole('button', { name: 'Fullscreen Mode' }).tap();
    await test.getByTestId('screen-test-counter').waitFor({ state: 'detached' });
    expect(await test.getByRole('heading', { name: 'Screen Test' }).count()).toBe(0);
    await page.goBack();
    await test.getByTestId('screen-test-counter').waitFor();
    expect(await test.getByTestId('screen-test-counter').textContent()).toBe('2/18');
    await page.goBack();
    await test.waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('vibrator and device information', () => {
  it('plays the stored pattern to its end', async () => {
    const { context, page } = await openApp(browser(), {
      locale: 'en-US',
      storage: { vibrator_interval: '200', vibrator_count: '3', vibrator_duration: '50' },
    });
    const vibrator = await openTool(page, 'vibrator');
    await vibrator.getByRole('button', { name: 'Start' }).tap();
    await expect.poll(() => vibrator.getByTestId('vibrator-progress').textContent()).toBe('3 / 3');
    await vibrator.getByRole('button', { name: 'Start' }).waitFor({ timeout: 5000 });
    await context.close();
  });

  it('lists the app and what the browser tells of the phone', async () => {
    const { context, page } = await openApp(browser(), { locale: 'en-US' });
    const info = await openTool(page, 'deviceInfo');
    const rows = info.getByRole('listitem');
    await rows.first().waitFor();
    // Label and value are joined without a space. 780 is twice the 390 px width seen in the ruler
    // test, so the resolution is given in device pixels.
    const texts = await rows.allTextContents();
    expect(texts[0]).toBe('App Name沃澜工具箱');
    expect(texts).toContain('Screen Resolution780 × 1688');
    expect(texts.at(-1)).toBe('Languageen-US');
    await context.close();
  });
});
