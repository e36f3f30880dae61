/*
 * Checks the side drawer: what it shows with and without a stored login, how it opens by button
 * and by swipe, and how Back unwinds it together with the pages and dialogs above it. The Back
 * tests stack up layers and then take them off from the top, one goBack for each, waiting for a
 * layer to go before the next step. A pathname still at "/" in the end shows that Back closed the
 * drawer without leaving the main screen.
 */
import { describe, expect, it } from 'vitest';
import { openApp, useBrowser } from './harness';

const browser = useBrowser();

/**
 * Raw storage text: the plain values are JSON strings, hence the inner quotes even around the id
 * 7. user_info is encoded twice, an object made into JSON and that text stored as a JSON string.
 */
const login = {
  token: '"token-1"',
  user_id: '"7"',
  user_name: '"张三"',
  user_info: JSON.stringify(JSON.stringify({ id: 7, username: 'zhangsan', nickname: '张三', head: 'zs.png' })),
};

describe('drawer', () => {
  it('shows the shortened app name, no badge and the English menu when logged out', async () => {
    const { context, page } = await openApp(browser(), { locale: 'en-US' });
    await page.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.locator('.MuiDrawer-paper');
    await drawer.getByText('Orvo Rud...').waitFor();
    expect(await page.getByRole('dialog', { name: 'Menu', exact: true }).count()).toBe(1);
    for (const item of ['Theme', 'Settings', 'About', 'Exit']) await drawer.getByText(item, { exact: true }).waitFor();
    expect(await drawer.getByText('已登录').count()).toBe(0);
    await context.close();
  });

  it('shows a stored login with its name, badge and avatar from the server', async () => {
    const { context, page } = await openApp(browser(), { storage: login });
    await page.getByRole('button', { name: '菜单' }).click();
    const drawer = page.locator('.MuiDrawer-paper');
    await drawer.getByText('张三', { exact: true }).waitFor();
    await drawer.getByText('已登录').waitFor();
    const avatar = drawer.getByTestId('avatar').locator('img');
    // Runs in the page until the picture has really loaded. The null check covers the time before
    // the avatar is rendered, and the width check rules out an image that ended in an error.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="avatar"] img');
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    // The stored head holds only a file name; the app has to put the server's address and folder
    // in front of it.
    expect(await avatar.getAttribute('src')).toMatch(/\/server\/public\/user_headers\/zs\.png$/);
    await context.close();
  });

  it('opens by a swipe from the left edge, and the swipe logs nothing', async () => {
    const { context, page } = await openApp(browser());
    await page.locator('[data-route="/"] section').first().waitFor();
    const messages: string[] = [];
    // Attached after the main screen is up, so messages from starting the app are not counted
    // against the swipe.
    page.on('console', (message) => messages.push(message.text()));
    const touch = await context.newCDPSession(page);
    const at = (x: number) => [{ x, y: 400 }];
    // Sent over the DevTools protocol because Playwright's touchscreen can only tap. The finger
    // goes down at x = 4, moves in steps of 20 px to x = 200 and lifts; touchEnd must carry an
    // empty list of points.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(4) });
    for (let x = 20; x <= 200; x += 20) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const drawer = page.getByRole('dialog', { name: '菜单', exact: true });
    await drawer.getByText('主题管理').waitFor();
    // Playwright's own note on the worker it blocks is no message of the app's.
    expect(messages.filter((text) => !text.includes('blocked by Playwright'))).toEqual([]);
    await context.close();
  });

  it('closes on Back, and tells a browser user how to leave on Exit', async () => {
    const { context, page } = await openApp(browser());
    await page.getByRole('button', { name: '菜单' }).click();
    const drawer = page.locator('.MuiDrawer-paper');
    await drawer.getByText('退出应用').click();
    await page.locator('[data-toast="info"]').waitFor();
    await page.goBack();
    await drawer.waitFor({ state: 'hidden' });
    expect(new URL(page.url()).pathname).toBe('/');
    await context.close();
  });

  // The openers given as patterns fix only the start of the button's name, so whatever follows the
  // label does not matter.
  it.each([
    ['主题管理', '/theme', '自定义颜色', '自定义颜色'],
    ['设置', '/setting', /^语言/, '选择语言'],
    ['设置', '/setting', /^清除缓存/, '清除缓存'],
  ])('keeps %s (%s) readable when its dialog closes on Back over the open drawer', async (item, path, opener, title) => {
    const { context, page } = await openApp(browser());
    await page.getByRole('button', { name: '菜单' }).click();
    await page.locator('.MuiDrawer-paper').getByText(item, { exact: true }).click();
    const screen = page.locator(`[data-route="${path}"]`);
    await screen.getByRole('button', { name: opener }).click();
    await page.getByRole('dialog', { name: title }).waitFor();
    await page.goBack();
    await page.getByRole('dialog', { name: title }).waitFor({ state: 'detached' });
    // The drawer left open below must not take the page on top out of the accessibility tree.
    await screen.getByRole('button', { name: opener }).waitFor();
    // Checked on the page element itself, besides the role lookup above, which skips elements
    // hidden from the accessibility tree.
    expect(await screen.getAttribute('aria-hidden')).toBeNull();
    await page.goBack();
    await screen.waitFor({ state: 'detached' });
    await page.getByRole('dialog', { name: '菜单' }).waitFor();
    await page.goBack();
    await page.locator('.MuiDrawer-paper').waitFor({ state: 'hidden' });
    expect(new URL(page.url()).pathname).toBe('/');
    await context.close();
  });
});
