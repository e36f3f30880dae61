/*
 * Measures the laid-out app for faults that text assertions miss: a clock wider than the window,
 * controls too small to tap, and English names cut or broken. `missedPoints` and `cutTexts` run
 * inside the page on real boxes and return descriptions of what is wrong, so a test expects an
 * empty list and a failure names the culprits. Both need a settled page with the elements present,
 * hence the waits and counts before them.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { encode } from 'fast-png';
import { openApp, pickFiles, stored, useBrowser } from './harness';

const browser = useBrowser();

/**
 * The points of a 48 × 48 square around a control's centre (its edges and corners, on whole
 * pixels a pixel in, as the browser hit-tests whole pixels) where a tap would not reach it.
 */
function missedPoints(control: Locator): Promise<string[]> {
  // Coordinates are relative to the viewport, and `elementFromPoint` gives null outside it, so the
  // control must be scrolled into view first.
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
    const missed: string[] = [];
    // The square reaches 24 px from the centre, so 23 is one pixel inside. Rounding goes inwards:
    // a centre at 100.5 gives 78 and 123, one at 100 gives 77 and 123. With both axes this makes
    // nine points.
    for (const x of [Math.ceil(cx - 23), cx, Math.floor(cx + 23)]) {
      for (const y of [Math.ceil(cy - 23), cy, Math.floor(cy + 23)]) {
        const hit = document.elementFromPoint(x, y);
        // A hit on a descendant, such as an icon in the button, counts as reaching the control; a
        // neighbour or a parent does not. An entry like `-23,0: DIV` gives the offset from the
        // centre and the element found there.
        if (!hit || !el.contains(hit)) missed.push(`${Math.round(x - cx)},${Math.round(y - cy)}: ${hit?.tagName ?? 'nothing'}`);
      }
    }
    return missed;
  });
}

describe('full-screen clock', () => {
  it('fits the width of a portrait window and keeps the stored size for landscape', async () => {
    const { context, page } = await openApp(browser(), { path: '/timeScreen' });
    const screen = page.locator('[data-route="/timeScreen"]');
    const time = screen.getByRole('timer');
    const date = screen.getByTestId('clock-date');
    await expect.poll(() => time.textContent()).toMatch(/^\d\d:\d\d:\d\d$/);
    for (const line of [time, date]) {
      // The element is as wide as its text, so its box shows what is cut.
      const box = (await line.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(390);
    }
    const fontSize = () => time.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // The upper bound shows that the clock shrank below its 120 px size, the lower one that it was
    // not reduced to something tiny.
    expect(await fontSize()).toBeLessThan(120);
    expect(await fontSize()).toBeGreaterThan(40);
    // Fitting the portrait width is a matter of display only; writing the reduced size to the
    // store would lose the 120 px expected in landscape below.
    expect(await stored(page, 'time_screen_font_size')).toBeNull();

    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(fontSize).toBe(120);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(fontSize).toBeLessThan(120);
    await context.close();
  });
});

describe('touch targets', () => {
  const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`);
  // Each row has a path, a label for the test's title and a function that brings the controls on
  // screen and returns their locator. A locator may match a whole group, and each member is then
  // checked.
  it.each<[string, string, (page: Page) => Promise<Locator>]>([
    ['/', 'menu button', async (page) => route(page, '/').getByRole('button', { name: '菜单' })],
    ['/bmi', 'Back', async (page) => route(page, '/bmi').getByRole('button', { name: '返回' })],
    ['/textJson', 'indent choices', async (page) => route(page, '/textJson').getByRole('group', { name: '缩进' }).getByRole('button')],
    ['/search', 'Back', async (page) => route(page, '/search').getByRole('button', { name: '返回' })],
    ['/login', 'Back', async (page) => route(page, '/login').getByRole('button', { name: '返回' })],
    ['/imgMerge', 'stitch mode and format choices', async (page) => route(page, '/imgMerge').getByRole('button', { name: /^(横向|竖向|宫格|JPG|PNG)$/ })],
    ['/imgGridCut', 'grid size choices', async (page) => route(page, '/imgGridCut').getByRole('button', { name: /^\dx\d$/ })],
    ['/screen', 'next arrow', async (page) => route(page, '/screen').getByRole('button', { name: '下一项' })],
    ['/imgMerge', 'background colour squares', async (page) => route(page, '/imgMerge').getByRole('button', { name: /^(#[0-9A-F]{6}|自定义颜色)$/ })],
    [
      '/imgMerge',
      'remove buttons on the picked pictures',
      async (page) => {
        const screen = route(page, '/imgMerge');
        // 4 × 4 pixels of 4 channels take 64 bytes, all set to 200, which is enough for a valid
        // picture to pick.
        const png = Buffer.from(encode({ width: 4, height: 4, data: new Uint8Array(64).fill(200), channels: 4, depth: 8 }));
        await pickFiles(page, () => screen.getByText('点击选择图片').click(), [
          { name: 'a.png', mimeType: 'image/png', buffer: png },
          { name: 'b.png', mimeType: 'image/png', buffer: png },
        ]);
        return screen.getByRole('button', { name: /^移除 \d$/ });
      },
    ],
    [
      '/search',
      'clear button',
      async (page) => {
        await route(page, '/search').getByRole('searchbox').fill('码');
        return route(page, '/search').getByRole('button', { name: '清除' });
      },
    ],
    [
      '/timeScreen',
      'colour swatches',
      async (page) => {
        await route(page, '/timeScreen').getByRole('timer').click();
        // Looked up from the page, not the route, so the match does not depend on where the dialog
        // is attached in the document.
        return page.getByRole('group', { name: '时间颜色' }).getByRole('button');
      },
    ],
    [
      '/imgText',
      'colour picker presets',
      async (page) => {
        await route(page, '/imgText').getByRole('button', { name: '背景颜色' }).click();
        return page.getByRole('group', { name: '预设颜色' }).getByRole('button');
      },
    ],
  ])('%s: the %s take taps in 48 × 48', async (path, _what, find) => {
    const { context, page } = await openApp(browser(), { path });
    const found = await find(page);
    // `all()` does not wait and would return an empty list for controls not drawn yet, leaving the
    // loop below with nothing to check.
    await found.first().waitFor();
    const controls = await found.all();
    // The screen has slid in and dialogs have faded in: nothing moves any more.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    for (const control of controls) {
      // A row that scrolls sideways shows each choice before it can be tapped.
      await control.scrollIntoViewIfNeeded();
      expect(await missedPoints(control)).toEqual([]);
    }
    await context.close();
  });
});

/**
 * The texts under `scope` that the browser cuts: clipped by their box, or with a word (up to a
 * space, or ending in "/") broken over two lines though it would fit on one.
 */
function cutTexts(scope: Locator, { clipping = true } = {}): Promise<string[]> {
  // The function runs in the browser and cannot see this scope, so `clipping` is passed as an
  // argument. No matching elements also give an empty list, which is why callers wait for the
  // elements or count them first.
  return scope.evaluateAll((elements, clipping) =>
    elements.flatMap((el) => {
      // Scroll and client sizes are rounded to whole pixels, so a difference of one is not taken
      // as clipping.
      const clipped = clipping && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      let broken = false;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // A slash stays with the word before it: `JPG/PNG` yields `JPG/` and `PNG`, so a line
        // break after the slash is accepted.
        for (const word of (node.textContent ?? '').matchAll(/[^\s/]+\/?/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          // A range has a rectangle for each line its text runs over, so a word broken in two
          // gives pieces with different tops.
          const pieces = [...range.getClientRects()];
          const width = pieces.reduce((sum, r) => sum + r.width, 0);
          // In a box 100 px wide, pieces of 60 and 30 are reported, because the 90 px word would
          // have fitted. Pieces of 80 and 40 are not, because a 120 px word has to break.
          if (new Set(pieces.map((r) => Math.round(r.top))).size > 1 && width <= el.clientWidth) broken = true;
        }
      }
      return clipped || broken ? [el.textContent ?? ''] : [];
    }),
  clipping);
}

describe('English names', () => {
  it('search cards wrap a long name instead of cutting it', async () => {
    const { context, page } = await openApp(browser(), { path: '/search', locale: 'en-US' });
    const names = page.locator('[data-route="/search"] [data-tool] p');
    await names.first().waitFor();
    // Guards the next check, which would pass on a nearly empty list.
    expect(await names.count()).toBeGreaterThan(50);
    expect(await cutTexts(names)).toEqual([]);
    await context.close();
  });

  it('the exchange tool shows whole currency names', async () => {
    const { context, page } = await openApp(browser(), { path: '/exchange', locale: 'en-US' });
    const screen = page.locator('[data-route="/exchange"]');
    // Waits for a rate row, so that the names in the list are measured along with those in the
    // selectors.
    await screen.locator('[data-rate-row="USD"]').waitFor();
    const names = screen.locator('[data-selector] :is(h1, h2, h3, h4, h5, h6, p), [data-rate-row] p');
    expect(await names.count()).toBeGreaterThan(4);
    expect(await cutTexts(names)).toEqual([]);
    await context.close();
  });

  it('the domain tool keeps each name server whole', async () => {
    const { context, page } = await openApp(browser(), { path: '/domainInfo', locale: 'en-US' });
    const screen = page.locator('[data-route="/domainInfo"]');
    await screen.locator('[data-query-field] input').fill('baidu.com');
    await screen.locator('[data-query-field] input').press('Enter');
    const rows = screen.locator('[data-result-card] [data-result-row]');
    await rows.first().waitFor();
    // A value is cut after its lines (4, 8 for the name servers); its words stay whole.
    expect(await cutTexts(rows.locator('[data-row-value]'), { clipping: false })).toEqual([]);
    // Clipping counts again for this row, so the name servers must fit within their allowed lines.
    expect(await cutTexts(rows.locator('[data-row-value]').filter({ hasText: 'ns1.baidu.com' }))).toEqual([]);
    await context.close();
  });
});
