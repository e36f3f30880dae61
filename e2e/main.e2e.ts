/*
 * Exercises the consent sheet, the home page with its favourites, and the search page in a real
 * browser. Each test opens the app with chosen storage, locale or path, acts as a user would, and
 * closes its context at the end. State that must outlive a visit is checked through localStorage,
 * by a reload or by starting from prepared values. Checks that something does not happen wait a
 * fixed time first, since there is no event to wait for.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fixtureUrl, openApp, stored, toastText, useBrowser } from './harness';

const browser = useBrowser();

/**
 * Limits a lookup to the main screen, which stays in the document under a screen opened above it,
 * so equal labels there are not picked up.
 */
const main = (page: Page) => page.locator('[data-route="/"]');

/**
 * Reads whatever titles exist at that moment without waiting. Callers poll it, because the later
 * cards are added after the first frame.
 */
async function groupTitles(page: Page): Promise<string[]> {
  return main(page).locator('section h2').allTextContents();
}

describe('consent sheet', () => {
  it('stays up on a tap outside and on Back, and after Agree never returns', async () => {
    const { context, page } = await openApp(browser(), { agreed: false });
    const sheet = page.getByRole('dialog', { name: '温馨提示' });
    await sheet.waitFor();
    // A point near the top of the screen, outside the sheet.
    await page.mouse.click(195, 100);
    // Going back may reject when there is no page to load. That is ignored, because the test is
    // about the sheet still being up afterwards.
    await page.goBack().catch(() => {});
    // Gives a sheet that wrongly closes the time to do so. Without the pause the check could pass
    // before the dismissal shows.
    await page.waitForTimeout(200);
    expect(await sheet.isVisible()).toBe(true);
    await sheet.getByRole('button', { name: '同意' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await stored(page, 'privacy_policy_agreed')).toBe('true');
    await page.reload();
    // The main screen has to be drawn before the sheet's absence means anything. An empty page
    // just after the reload would pass as well.
    await main(page).locator('section').first().waitFor();
    await page.waitForTimeout(300);
    expect(await page.getByRole('dialog', { name: '温馨提示' }).count()).toBe(0);
    await context.close();
  });

  it('opens an agreement in the in-app web page and comes back to the sheet', async () => {
    const { context, page } = await openApp(browser(), { agreed: false, locale: 'en-US' });
    const sheet = page.getByRole('dialog', { name: 'Notice' });
    await sheet.getByRole('button', { name: 'User Agreement' }).click();
    const web = page.locator('iframe[title="User Agreement"]');
    await web.waitFor();
    expect(await web.getAttribute('src')).toBe(`${fixtureUrl()}/website/about/user-agreement.html`);
    await page.frameLocator('iframe[title="User Agreement"]').getByText('fixture user agreement').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await web.waitFor({ state: 'detached' });
    // The agreement opened over the sheet without answering it, so closing the web page must leave
    // the consent question standing.
    expect(await sheet.isVisible()).toBe(true);
    await context.close();
  });

  it('lets the web page run its scripts but neither navigate the app away nor open pop-ups', async () => {
    const { context, page } = await openApp(browser(), { agreed: false });
    const elsewhere = `${fixtureUrl()}/website/broken-picture.html`;
    // Serves a page that tries both ways out: a pop-up as soon as it loads and a top-level
    // navigation on the button. The script writes its text before calling window.open, so the text
    // proves that scripts run even if the pop-up call fails.
    await context.route('**/about/user-agreement.html', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body:
          `<p id="ran"></p><button onclick="top.location.href='${elsewhere}'">away</button>` +
          `<script>document.getElementById('ran').textContent = 'script ran'; window.open('${elsewhere}');</script>`,
      }),
    );
    const popups: unknown[] = [];
    // Listening has to start before the agreement is opened, because the pop-up is attempted while
    // the frame loads.
    context.on('page', (opened) => popups.push(opened));
    // Taken before the agreement opens, so the later comparison also requires that showing the web
    // page leaves the app's address as it was.
    const appAddress = page.url();
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '用户协议' }).click();
    const frame = page.frameLocator('iframe[title="用户协议"]');
    await frame.getByText('script ran').waitFor();
    await frame.getByRole('button', { name: 'away' }).click();
    await page.waitForTimeout(500);
    expect(page.url()).toBe(appAddress);
    expect(popups).toHaveLength(0);
    expect(await page.locator('iframe[title="用户协议"]').getAttribute('referrerpolicy')).toBe('no-referrer');
    await context.close();
  });

  it('shows the error view when the page is refused, and keeps a page whose picture fails', async () => {
    const { context, page } = await openApp(browser(), { agreed: false });
    // Two kinds of failure are set up side by side: here the document itself is refused, while the
    // other agreement loads and just its picture is missing. The first must bring up the error
    // view, the second must not.
    await context.route('**/about/privacy-agreement.html', (route) => route.abort('connectionrefused'));
    await context.route('**/about/user-agreement.html', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<p>readable text</p><img src="${fixtureUrl()}/website/missing.png">`,
      }),
    );
    const sheet = page.getByRole('dialog', { name: '温馨提示' });
    await sheet.getByRole('button', { name: '隐私协议' }).click();
    await page.getByText('页面加载失败').waitFor();
    await page.getByRole('button', { name: '重试' }).waitFor();
    // Leaves the failed page, so the second agreement is opened from the same sheet and must not
    // inherit the error view.
    await page.goBack();
    await sheet.getByRole('button', { name: '用户协议' }).click();
    await page.frameLocator('iframe[title="用户协议"]').getByText('readable text').waitFor();
    // The text can be readable before the picture has failed, so this leaves time for a late error
    // view to appear.
    await page.waitForTimeout(300);
    expect(await page.getByText('页面加载失败').count()).toBe(0);
    await context.close();
  });
});

describe('home page', () => {
  it('lists the seven groups in order with their counts, in Chinese and English', async () => {
    // The two languages run in separate contexts, so nothing stored by the first can influence the
    // second.
    const zh = await openApp(browser());
    // The cards below the first screen follow the first frame one by one.
    await expect.poll(() => groupTitles(zh.page)).toEqual(['常用应用', '查询应用', '设备应用', '计算器', '图片应用', '文字应用', '其他应用']);
    await main(zh.page).getByText('16 个功能').waitFor();
    await zh.context.close();

    const en = await openApp(browser(), { locale: 'en-US' });
    await expect.poll(() => groupTitles(en.page)).toEqual(['Common Tools', 'Query Tools', 'Device Tools', 'Calculator', 'Image Tools', 'Text Tools', 'Other Tools']);
    const calculator = main(en.page).getByRole('region', { name: 'Calculator' });
    await calculator.getByText('Calculation Tools').waitFor();
    await calculator.getByText('6 functions').waitFor();
    await en.context.close();
  });

  it('remembers a collapsed group across a reload', async () => {
    const { context, page } = await openApp(browser());
    const query = main(page).getByRole('region', { name: '查询应用' });
    await query.getByRole('button', { expanded: true }).click();
    // The value is a JSON array of group ids, not of the titles shown, so it holds in either
    // language.
    expect(await stored(page, 'collapsed_categories')).toBe('["query"]');
    await page.reload();
    // Matches the header only in its collapsed state, so waiting for it is already the check that
    // the reload restored the group.
    const header = main(page).getByRole('region', { name: '查询应用' }).getByRole('button', { expanded: false });
    await header.waitFor();
    expect(await main(page).locator('[data-tool="weather"]').isVisible()).toBe(false);
    // A tool from another group must still be visible, otherwise a page that collapsed everything
    // would pass.
    expect(await main(page).locator('[data-tool="timer"]').isVisible()).toBe(true);
    await context.close();
  });

  it('gives each chip a touch area 6 px beyond its 36 px drawing, above and below', async () => {
    const { context, page } = await openApp(browser());
    // First chips of two cards, and a chip of the last row of the last card.
    for (const [id, edge] of [['timer', 'top'], ['weather', 'top'], ['random', 'top'], ['random', 'bottom']] as const) {
      const chip = main(page).locator(`[data-tool="${id}"]`);
      // elementFromPoint works in viewport coordinates and gives null outside the viewport, so the
      // chip has to be on screen before it is probed.
      await chip.scrollIntoViewIfNeeded();
      const hit = await chip.evaluate((el, side) => {
        const r = el.getBoundingClientRect();
        // Probes half a pixel inside the 6 px margin, which avoids rounding at its edge. A 36 px
        // chip with 6 px on both sides answers over 48 px.
        const y = side === 'top' ? r.top - 5.5 : r.bottom + 5.5;
        // The hit counts only if the nearest tool element is this very chip. A neighbour whose
        // touch area overlaps the point, or a card lying over it, gives false.
        return { height: r.height, own: document.elementFromPoint(r.left + r.width / 2, y)?.closest('[data-tool]') === el };
      }, edge);
      expect(hit).toEqual({ height: 36, own: true });
    }
    await context.close();
  });

  it('answers a tool without a screen with the in-development toast', async () => {
    const { context, page } = await openApp(browser());
    await main(page).locator('[data-tool="express"]').click();
    expect(await toastText(page)).toBe('快递查询，开发中...');
    await context.close();
  });

  it('swipes to the favourites page and back, storing the page shown', async () => {
    // The stored page index is a string, and '1' makes the app start on favourites, with no
    // favourites saved.
    const { context, page } = await openApp(browser(), { storage: { main_page_index: '1' } });
    await page.getByText('暂无收藏的工具').waitFor();
    await page.getByRole('button', { name: '首页' }).click();
    await page.waitForFunction(() => localStorage.getItem('main_page_index') === '0');
    const pager = page.getByTestId('main-pager');
    // Moves the pager by exactly one page width, which stands in for a swipe. The instant
    // behaviour skips the smooth scroll, and the stored index and the selected tab must both
    // follow from the scroll position.
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
    await page.waitForFunction(() => localStorage.getItem('main_page_index') === '1');
    expect(await page.getByRole('button', { name: '收藏' }).getAttribute('class')).toContain('Mui-selected');
    await context.close();
  });

  it('shows favourites in catalogue order and skips unknown ids', async () => {
    // The stored order is compass, gone, bmi, timeScreen. The tiles come out as timeScreen,
    // compass, bmi, so the saved order has no influence and the id without a tool leaves no gap.
    const { context, page } = await openApp(browser(), { storage: { main_page_index: '1', favorite_tools: '["compass","gone","bmi","timeScreen"]' } });
    // Panels count from zero, so 1 is favourites. The same tool can also stand in its group on the
    // first panel, which this keeps out.
    const tiles = main(page).locator('[role="tabpanel"]').nth(1).locator('[data-tool]');
    await tiles.first().waitFor();
    expect(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-tool')))).toEqual(['timeScreen', 'compass', 'bmi']);
    await context.close();
  });

  it('fits an English name that fits at a smaller size on its tile, on one line', async () => {
    const { context, page } = await openApp(browser(), { locale: 'en-US', storage: { main_page_index: '1', favorite_tools: '["timeScreen"]' } });
    const label = main(page).locator('[role="tabpanel"]').nth(1).locator('[data-tool="timeScreen"] .tool-button__label');
    await label.waitFor();
    expect(await label.textContent()).toBe('Time Screen');
    // Text is cut when it needs more width than the label has. Height divided by line height gives
    // the number of lines, so 32 px at 16 px would be 2. This needs a line height in pixels, since
    // "normal" would parse to NaN and fail the comparison.
    const fit = await label.evaluate((el) => ({ cut: el.scrollWidth > el.clientWidth, lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)) }));
    expect(fit).toEqual({ cut: false, lines: 1 });
    await context.close();
  });

  it.each([
    ['zh-CN', 'light'],
    ['en-US', 'dark'],
  ] as const)('has no horizontal overflow at 360 px (%s, %s)', async (locale, colorScheme) => {
    const { context, page } = await openApp(browser(), { locale, colorScheme, contextOptions: { viewport: { width: 360, height: 740 } } });
    // Waits for the seventh and last group, because measuring earlier would miss cards that are
    // not built yet.
    await main(page).locator('section').nth(6).waitFor();
    const overflow = await page.evaluate(() => {
      // The half pixel of tolerance lets fractional layout pass, while an element reaching 361 px
      // is counted.
      const wide = [...document.querySelectorAll('[data-route="/"] section *')].filter((el) => el.getBoundingClientRect().right > 360.5);
      return wide.length;
    });
    expect(overflow).toBe(0);
    await context.close();
  });
});

describe('search page', () => {
  it('takes a tap anywhere in the 48 px of its field', async () => {
    const { context, page } = await openApp(browser());
    await page.getByRole('button', { name: '搜索' }).click();
    const search = page.locator('[data-route="/search"]');
    const field = search.getByRole('searchbox');
    await field.waitFor();
    // The field takes focus when the screen opens, so it is dropped first. Otherwise the final
    // check would pass without the click doing anything.
    await field.evaluate((el) => el.blur());
    const box = await search.locator('.MuiInputBase-root').boundingBox();
    expect(box!.height).toBeGreaterThanOrEqual(48);
    // Clicks 2 px below the top edge, where the text input itself need not reach, so the
    // surrounding box has to pass the focus on.
    await page.mouse.click(box!.x + box!.width / 2, box!.y + 2);
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    await context.close();
  });

  it('opens from the app bar with the field focused, filters live, and Back returns', async () => {
    const { context, page } = await openApp(browser());
    await main(page).getByRole('button', { name: '搜索' }).click();
    const search = page.locator('[data-route="/search"]');
    const field = search.getByRole('searchbox', { name: '搜索工具...' });
    await field.waitFor();
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    // With nothing typed the whole catalogue is listed, so this number changes whenever a tool is
    // added or removed.
    expect(await search.getByTestId('result-count').textContent()).toBe('59');
    await field.fill('查询');
    // The list is read once, with no Enter pressed, so filtering has to follow each input. A new
    // tool with this word in its Chinese name belongs here at its place in the order.
    expect(await search.locator('[data-tool]').evaluateAll((els) => els.map((e) => e.getAttribute('data-tool')))).toEqual([
      'exchange', 'weather', 'area', 'synonym', 'idiom', 'trashSort', 'globalIp', 'express', 'domainInfo',
    ]);
    // The interface is Chinese here, and an English word finds nothing, which brings up the empty
    // view.
    await field.fill('Calculator');
    await search.getByText('没有找到相关工具').waitFor();
    await page.goBack();
    await search.waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/');
    await context.close();
  });

  it('opens a deep link above the main screen, and Back lands on the main screen', async () => {
    const { context, page } = await openApp(browser(), { path: '/search' });
    await page.locator('[data-route="/search"]').waitFor();
    // The app was entered directly at the search address, yet Back has to stay inside it and
    // uncover the main screen.
    await page.goBack();
    await page.locator('[data-route="/search"]').waitFor({ state: 'detached' });
    expect(await main(page).isVisible()).toBe(true);
    await context.close();
  });
});
