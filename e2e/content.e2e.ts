/*
 * Drives the today-in-history, wallpaper gallery and current wallpaper screens in a phone-sized
 * Chromium, and checks what they show, what they store and which requests they send. The tests
 * share one browser, but each opens its own context and closes it at the end, so stored values and
 * cut routes don't carry over. Request recording and server cuts have to be in place before the
 * first navigation, or the opening request slips past them. The recovery tests load with the
 * server cut, read the error, lift the cut and press 重试 on the same page.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { pictureJpeg } from './fixtures/server_content';
import { appUrl, newPhoneContext, openApp, stored, toastText, useBrowser } from './harness';

/**
 * Registers the launch and close hooks and gives back a getter, which throws until the launch hook
 * has run; call it inside tests, not at load time.
 */
const browser = useBrowser();

/**
 * The leading ** covers any host and prefix, the trailing one the query string. The same constant
 * goes to route and unroute, since unroute finds its handler by the pattern.
 */
const TODAY_HISTORY = '**/server/api/get_today_history**';
const WALLPAPER_LIST = '**/server/api/biying_wallpaper_list**';

const screenOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** Every request the page makes to one of the server's paths, by its query. */
function requestsTo(page: Page, path: string): URLSearchParams[] {
  // The caller gets this array while the listener goes on filling it, so its length can be read
  // again later as a running count.
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Compares the end of the path because the service prefix comes before it, as in
    // /server/api/get_today_history; the query is not part of pathname.
    if (url.pathname.endsWith(path)) seen.push(url.searchParams);
  });
  return seen;
}

/** Opens a route on a phone whose server answers are refused before the first page loads. */
async function openCut(route: string, cut: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser());
  // Aborting makes the request fail as a lost connection instead of an HTTP error status. Only the
  // matching path is cut, so the app itself still loads.
  await context.route(cut, (r) => r.abort('internetdisconnected'));
  const page = await context.newPage();
  await page.goto(appUrl() + route);
  return { context, page };
}

/** The zoom viewer's largest scale once its picture has loaded. */
async function maxScaleOf(view: Locator): Promise<number> {
  // The attribute is null until it is set, and Number(null) would pass for a scale of 0.
  await expect.poll(() => view.getAttribute('data-max-scale')).not.toBeNull();
  return Number(await view.getAttribute('data-max-scale'));
}

describe('today in history', () => {
  const cards = (screen: Locator) => screen.locator('[data-history-card]');

  it('shows the fixture day, opens an event and its full picture, and asks the server once a day', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    const asked = requestsTo(page, '/api/get_today_history');
    await page.goto(appUrl() + '/todayHistory');
    const screen = screenOf(page, '/todayHistory');
    const now = new Date();
    // getMonth counts from 0, hence the + 1: the first of October reads 10月1日.
    await screen.locator('[data-day-line]').getByText(`${now.getMonth() + 1}月${now.getDate()}日`).waitFor();
    await cards(screen).first().waitFor();
    // allTextContents does not wait, so the first card is awaited above. The order is not
    // chronological, and the card indexes below rely on it: 1 is 公元前45 and 3 is 1990.
    expect(await cards(screen).locator('[data-year]').allTextContents()).toEqual(['1949', '公元前45', '1969', '1990', '2001']);
    // A card shows its picture, a missing picture its error box, no picture the text instead.
    await expect.poll(() => cards(screen).nth(0).locator('[data-image-state]').getAttribute('data-image-state')).toBe('loaded');
    await expect.poll(() => cards(screen).nth(3).locator('[data-image-state]').getAttribute('data-image-state')).toBe('failed');
    await cards(screen).nth(1).getByText('罗马开始使用儒略历，一年分为十二个月。').waitFor();
    // The value is stored as JSON, so its quotes belong to the expected text; month and day carry
    // no leading zero.
    expect(await stored(page, 'today_history_date')).toBe(JSON.stringify(`today_history_${now.getFullYear()}_${now.getMonth() + 1}_${now.getDate()}`));

    await cards(screen).nth(0).click();
    // Detail and full picture lie over the whole screen, outside the route's own box.
    const detail = page.locator('[data-history-detail]');
    await detail.getByRole('heading', { name: '1949-10-01', level: 1 }).waitFor();
    await detail.getByRole('heading', { name: '中华人民共和国成立', level: 2 }).waitFor();
    await detail.getByRole('button', { name: '分享' }).click();
    await page.getByText('分享功能开发中').waitFor();
    await detail.getByRole('button', { name: '全屏查看' }).click();
    const view = page.locator('[data-full-image] [data-zoom-view]');
    const fitted = await maxScaleOf(view);
    const box = (await view.boundingBox())!;
    // 64 × 36 picture: twice the covering scale, relative to the contained one.
    const contain = Math.min(box.width / 64, box.height / 36);
    const cover = Math.max(box.width / 64, box.height / 36);
    // If the view filled the 390 × 844 viewport, contain would be 390 / 64 ≈ 6.09 and cover 844 /
    // 36 ≈ 23.44, giving about 7.69.
    expect(fitted).toBeCloseTo((2 * cover) / contain, 3);
    await page.locator('[data-full-image]').getByRole('button', { name: '关闭' }).click();
    await page.locator('[data-full-image]').waitFor({ state: 'detached' });

    // A reload and the refresh button both use the stored day.
    await page.reload();
    await cards(screenOf(page, '/todayHistory')).first().waitFor();
    await screenOf(page, '/todayHistory').getByRole('button', { name: '刷新' }).click();
    await cards(screenOf(page, '/todayHistory')).first().waitFor();
    // The listener belongs to the page and survives the reload, so this one entry covers the first
    // load, the reload and the refresh.
    expect(asked).toHaveLength(1);
    await context.close();
  });

  it('shows the server client\'s failure with the server cut, and recovers with 重试', async () => {
    const { context, page } = await openCut('/todayHistory', TODAY_HISTORY);
    const screen = screenOf(page, '/todayHistory');
    await screen.getByRole('alert').getByText('加载失败：网络连接失败，请检查网络设置', { exact: true }).waitFor();
    // A failed load must not leave the day marked as fetched.
    expect(await stored(page, 'today_history_date')).toBeNull();
    await context.unroute(TODAY_HISTORY);
    await screen.getByRole('button', { name: '重试' }).click();
    await cards(screen).first().waitFor();
    await context.close();
  });
});

describe('Bing wallpaper gallery', () => {
  const gallery = (page: Page) => screenOf(page, '/biyingWallpaper');
  // Without exact, "必应壁纸 1" would also match 10 to 19. Indexes start at 0.
  const card = (page: Page, index: number) => gallery(page).getByRole('button', { name: `必应壁纸 ${index}`, exact: true });

  /** Scrolls the grid to its end, so that the next page is asked for. */
  async function scrollToEnd(page: Page) {
    await gallery(page)
      .locator('[data-wallpaper-card]')
      .first()
      .evaluate((card) => {
        // Climbs from a card to its nearest ancestor with overflow-y auto, which is the element
        // that scrolls.
        let el: HTMLElement | null = card.parentElement;
        while (el && getComputedStyle(el).overflowY !== 'auto') el = el.parentElement;
        // The browser clamps scrollTop to its maximum, so the full height lands at the end.
        el!.scrollTop = el!.scrollHeight;
      });
  }

  it('pages in 16 at a time as it scrolls, and stops after a short page', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    const asked = requestsTo(page, '/api/biying_wallpaper_list');
    await page.goto(appUrl() + '/biyingWallpaper');
    await card(page, 0).waitFor();
    // Thumbnails come from the picture host, sized 800 × 450.
    const thumbnail = new URL((await gallery(page).locator('[data-wallpaper-card] img').first().getAttribute('src'))!);
    expect(thumbnail.pathname).toMatch(/\/bing-image\/th$/);
    expect([thumbnail.searchParams.get('id'), thumbnail.searchParams.get('w'), thumbnail.searchParams.get('h')]).toEqual(['OHR.Picture0_ZH-CN_1920x1080.jpg', '800', '450']);
    await expect.poll(() => gallery(page).locator('[data-wallpaper-card] [data-image-state]').first().getAttribute('data-image-state')).toBe('loaded');

    // A scroll while a page loads asks for nothing, so each step scrolls until its page is asked.
    for (const pages of [2, 3]) {
      // The count only grows, so a scroll that asked for two pages at once would overshoot the
      // expected number and time out here.
      await expect
        .poll(async () => {
          await scrollToEnd(page);
          return asked.length;
        })
        .toBe(pages);
    }
    // 40 in all: the third page holds 8, which ends the paging without a trailing spinner.
    await expect
      .poll(async () => {
        // Scrolls again on each poll, because the end moves down when the third page arrives; 16 +
        // 16 + 8 cards make 39 the last index.
        await scrollToEnd(page);
        return card(page, 39).count();
      })
      .toBe(1);
    await gallery(page).locator('[data-more-cell]').waitFor({ state: 'detached' });
    expect(await gallery(page).locator('[data-index="40"]').count()).toBe(0);
    // One more scroll at the end tempts the grid to ask for a fourth page, which the exact list
    // below would reveal.
    await scrollToEnd(page);
    expect(asked.map((q) => [q.get('page'), q.get('limit')])).toEqual([
      ['1', '16'],
      ['2', '16'],
      ['3', '16'],
    ]);
    await context.close();
  });

  it('opens a picture and saves it as a download named wallpaper_<ms>.jpg', async () => {
    const { context, page } = await openApp(browser(), { path: '/biyingWallpaper' });
    await card(page, 1).click();
    const detail = page.locator('[data-wallpaper-detail]');
    await detail.getByRole('heading', { name: '必应壁纸 1', exact: true }).waitFor();
    // Fitted at first, three times that at most.
    expect(await maxScaleOf(detail.locator('[data-zoom-view]'))).toBeCloseTo(3, 3);
    // No w parameter means the viewer loads the picture without the thumbnail's 800-pixel sizing.
    expect(new URL((await detail.locator('[data-zoom-view] img').getAttribute('src'))!).searchParams.get('w')).toBeNull();

    const before = Date.now();
    // The wait for the download starts before the click, so a fast download can't be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), detail.getByRole('button', { name: '保存到相册' }).click()]);
    const name = download.suggestedFilename();
    expect(name).toMatch(/^wallpaper_\d{13}\.jpg$/);
    // Cutting the prefix and the four characters of ".jpg" leaves the 13 digits, which must not be
    // earlier than the time taken before the click.
    expect(Number(name.slice('wallpaper_'.length, -4))).toBeGreaterThanOrEqual(before);
    // Equal bytes show that the picture is saved as served, without re-encoding.
    expect(readFileSync((await download.path())!)).toEqual(pictureJpeg);
    const dialog = page.getByRole('dialog');
    await dialog.getByText('保存成功').waitFor();
    await dialog.getByText(`已保存到：下载/${name}`).waitFor();
    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });
    await context.close();
  });

  it('shows the failure with the server cut, and toasts it on 重试', async () => {
    const { context, page } = await openCut('/biyingWallpaper', WALLPAPER_LIST);
    await gallery(page).getByRole('alert').getByText('网络错误，请检查网络连接', { exact: true }).waitFor();
    await gallery(page).getByText('加载失败', { exact: true }).waitFor();
    await gallery(page).getByRole('button', { name: '重试' }).click();
    expect(await toastText(page)).toBe('网络请求失败，请检查网络连接');
    // The cut is lifted only after the first 重试 has failed, so that press gives the toast and the
    // next one loads the cards.
    await context.unroute(WALLPAPER_LIST);
    await page.locator('[data-toast]').waitFor({ state: 'detached' });
    await gallery(page).getByRole('button', { name: '重试' }).click();
    await card(page, 0).waitFor();
    await context.close();
  });
});

describe('current wallpaper', () => {
  it.each([
    ['zh-CN', '桌面壁纸', '获取失败：当前设备不支持此功能', '获取系统壁纸'],
    ['en-US', 'Lock Screen', 'Fetch failed: Device not supported', 'Get System Wallpaper'],
  ])('explains in %s that the device is not supported and stays empty', async (locale, type, toast, heading) => {
    const { context, page } = await openApp(browser(), { path: '/wallpaper', locale });
    const screen = screenOf(page, '/wallpaper');
    await screen.getByRole('button', { name: type }).click();
    expect(await toastText(page)).toBe(toast);
    await screen.getByRole('heading', { name: heading }).waitFor();
    // count() does not wait, so the toast and heading come first; otherwise a zero could just mean
    // the screen had not rendered yet.
    expect(await screen.locator('[data-preview] img').count()).toBe(0);
    expect(await screen.getByRole('button', { name: /保存|Save/ }).count()).toBe(0);
    await context.close();
  });
});
