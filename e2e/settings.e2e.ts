/*
 * Drives the theme, settings and about pages in a browser and checks each choice on two sides:
 * what the page then shows and what was written to the store. Every test opens its own page with
 * openApp and closes that context as its last step, so tests share no stored state, just the
 * browser getter, the version and the primaryVar reader. Stored values are compared as raw JSON
 * text, so a stored string keeps its quotes in the expectation. Text is matched in the language
 * the page was opened in, which makes the locale option part of each expectation.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { deriveScheme } from '../src/providers/m3_scheme';
import { Color } from '../src/utils/color';
import { appUrl, openApp, stored, toastText, useBrowser } from './harness';

/**
 * This is a getter: tests call browser() while they run, not while the module loads.
 */
const browser = useBrowser();
/**
 * Resolved against this module, so the read does not depend on the directory the tests are started
 * from.
 */
const version = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).version as string;

/**
 * A custom property's value may carry the whitespace written around it, so it is trimmed before
 * the exact string comparison below.
 */
const primaryVar = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--md-sys-color-primary').trim());

describe('theme page', () => {
  it('starts on a fresh install with System Default on and 深紫 selected', async () => {
    const { context, page } = await openApp(browser(), { path: '/theme', locale: 'en-US' });
    const theme = page.locator('[data-route="/theme"]');
    expect(await theme.getByRole('switch', { name: 'System Default' }).isChecked()).toBe(true);
    expect(await theme.getByRole('switch', { name: 'Dark Mode' }).isChecked()).toBe(false);
    // The colour cells keep their Chinese names on the English page too.
    expect(await theme.getByRole('button', { name: '深紫' }).getAttribute('aria-pressed')).toBe('true');
    // The first tap leaves the system setting and stores "dark"; the second stores "light" and
    // does not fall back to following the system.
    await theme.getByRole('switch', { name: 'Dark Mode' }).click();
    expect(await stored(page, 'theme_mode')).toBe('"dark"');
    await theme.getByRole('switch', { name: 'Dark Mode' }).click();
    expect(await stored(page, 'theme_mode')).toBe('"light"');
    await context.close();
  });

  it('gives each mode row its switch as the one control, and a tap beside the switch still turns it on', async () => {
    const { context, page } = await openApp(browser(), { path: '/theme', locale: 'en-US' });
    const theme = page.locator('[data-route="/theme"]');
    const dark = theme.getByRole('switch', { name: 'Dark Mode' });
    await dark.waitFor();
    // A row that was itself a button around the switch would offer two nested controls for one
    // action; the filter counts such buttons.
    expect(await theme.getByRole('button').filter({ has: page.getByRole('switch') }).count()).toBe(0);
    // Taps the row's label instead of the switch, so the row has to pass the tap on exactly once:
    // handled twice, it would switch dark mode on and off again.
    await theme.getByRole('paragraph').getByText('Dark Mode', { exact: true }).click();
    expect(await stored(page, 'theme_mode')).toBe('"dark"');
    expect(await dark.isChecked()).toBe(true);
    await context.close();
  });

  it.each([
    ['红色', '#f44336'],
    ['蓝色', '#2196f3'],
    ['绿色', '#4caf50'],
  ])('choosing %s stores %s and re-colours the app', async (name, hex) => {
    // The expected colour comes from the app's own scheme code. '#f44336' loses its '#', parses to
    // 0xf44336 and gets a full alpha byte, 0xfff44336; the signed | yields that as -769226, which
    // has the same bits.
    const primary = deriveScheme(new Color(0xff000000 | parseInt(hex.slice(1), 16)), false).primary;
    const { context, page } = await openApp(browser(), { path: '/theme' });
    // Read before the tap, so that the last expectation can prove a change; otherwise the wait
    // below would also pass on a page that had this colour from the start.
    const before = await primaryVar(page);
    await page.locator('[data-route="/theme"]').getByRole('button', { name }).click();
    expect(await stored(page, 'seed_color')).toBe(JSON.stringify(hex));
    // Polls, because the variable need not have changed by the time the store has. The function
    // runs in the page and cannot see the test's variables, so primary is handed over as an
    // argument.
    await page.waitForFunction((p) => getComputedStyle(document.documentElement).getPropertyValue('--md-sys-color-primary').trim() === p, primary);
    expect(before).not.toBe(primary);
    await context.close();
  });

  it('takes a custom colour from the picker and selects the custom cell', async () => {
    const { context, page } = await openApp(browser(), { path: '/theme' });
    await page.locator('[data-route="/theme"]').getByRole('button', { name: '自定义颜色' }).click();
    const dialog = page.getByRole('dialog', { name: '自定义颜色' });
    // The picker offers no alpha field, in line with the six-digit colour that is stored.
    expect(await dialog.getByRole('textbox', { name: 'A' }).count()).toBe(0);
    // The fields take decimal numbers: 18, 52 and 86 are 12, 34 and 56 in hex, which gives the
    // "#123456" expected below.
    for (const [field, value] of [['R', '18'], ['G', '52'], ['B', '86']]) await dialog.getByRole('textbox', { name: field }).fill(value);
    await dialog.getByRole('button', { name: '确认' }).click();
    expect(await stored(page, 'seed_color')).toBe('"#123456"');
    expect(await page.locator('[data-route="/theme"]').getByRole('button', { name: '自定义颜色' }).getAttribute('aria-pressed')).toBe('true');
    await context.close();
  });
});

describe('settings page', () => {
  it('shows the version from package.json and answers the update check', async () => {
    const { context, page } = await openApp(browser(), { path: '/setting' });
    const settings = page.locator('[data-route="/setting"]');
    await settings.getByText('当前版本 ' + version).waitFor();
    await settings.getByText('检查更新').click();
    expect(await toastText(page)).toBe('当前已是最新版本');
    await context.close();
  });

  it('switches the language at once, keeping the open screens', async () => {
    const { context, page } = await openApp(browser(), { path: '/setting' });
    const settings = page.locator('[data-route="/setting"]');
    await settings.getByText('语言').click();
    await page.getByRole('radio', { name: 'English' }).click();
    // The same screen has to turn English without a reload. The locator is resolved anew on each
    // use, so it still fits after the redraw.
    await settings.getByText('Current Version ' + version).waitFor();
    expect(await stored(page, 'app_language')).toBe('"en"');
    // The screen underneath must have changed language as well, not just the one where the choice
    // was made.
    await page.goBack();
    await page.getByText('Orvo Ruderav', { exact: true }).first().waitFor();
    await context.close();
  });

  it('clears the store and shows the app as a fresh install, still opening offline', async () => {
    // Seeds a theme, a favourite, a tool's history and a signed-in user, so that the clearing has
    // something of each kind to remove. The worker is enabled for the offline step at the end.
    const { context, page } = await openApp(browser(), {
      path: '/setting',
      serviceWorkers: true,
      storage: {
        theme_mode: '"dark"',
        favorite_tools: '["bmi"]',
        bmi_history: '"a|b"',
        token: '"token-1"',
        user_id: '"7"',
        user_name: '"张三"',
      },
    });
    // A ready worker is active but may not control this page yet, so the controller is awaited as
    // well. The check and the listener run in one go, so the event cannot slip in between them.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
      }
    });
    const settings = page.locator('[data-route="/setting"]');
    await settings.getByText('清除缓存').click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    expect(await toastText(page)).toBe('缓存已清除');
    await settings.getByText('0 B').waitFor();
    // The store must be really empty, not refilled with default values.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    // The seeded dark mode has to be gone from the open screen as well, without a reload.
    const surface = await page.locator('[data-route="/setting"]').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(surface).toBe('rgb(254, 247, 255)');
    await page.goBack();
    await page.getByRole('button', { name: '菜单' }).click();
    // The drawer's title is awaited first because count() does not wait: taken too early, it would
    // be 0 for a signed-in user too.
    await page.locator('.MuiDrawer-paper').getByText('沃澜工具箱').waitFor();
    expect(await page.locator('.MuiDrawer-paper').getByText('已登录').count()).toBe(0);

    // With the network cut, this full navigation can only be answered from what the browser keeps,
    // so clearing must leave the offline copy alone. The notice returns because the stored consent
    // was cleared with the rest.
    await context.setOffline(true);
    await page.goto(appUrl() + '/');
    await page.getByRole('dialog', { name: '温馨提示' }).waitFor();
    await context.close();
  });
});

describe('about page', () => {
  it('copies the group number on a long press and opens the agreements in the app', async () => {
    const { context, page } = await openApp(browser(), { path: '/about' });
    // Reading the clipboard back below needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const about = page.locator('[data-route="/about"]');
    await about.getByText('v' + version, { exact: true }).waitFor();
    const row = about.getByText(/^QQ群：/);
    // A right click fires contextmenu, the event that a long press raises in a touch browser.
    await row.click({ button: 'right' });
    expect(await toastText(page)).toBe('群号已复制到剪贴板');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('100000000');
    // Each page opens in an iframe inside the app, hence frameLocator. Going back closes it, so
    // that the next row can be tapped.
    await about.getByRole('button', { name: '隐私协议' }).click();
    await page.frameLocator('iframe[title="隐私协议"]').getByText('fixture privacy agreement').waitFor();
    await page.goBack();
    await about.getByText('ICP备案号：京ICP备00000000号').click();
    await page.frameLocator('iframe[title="ICP备案"]').getByText('fixture filing lookup').waitFor();
    await page.goBack();
    // A plain tap on the row that copied its number before opens the join page instead.
    await row.click();
    await page.frameLocator('iframe[title="QQ群"]').getByText('fixture join page').waitFor();
    await context.close();
  });

  it('shows the English header and introduction', async () => {
    const { context, page } = await openApp(browser(), { path: '/about', locale: 'en-US' });
    const about = page.locator('[data-route="/about"]');
    await about.getByRole('heading', { name: 'Orvo Ruderav' }).waitFor();
    await about.getByText(/^ORVO Ruderav is a lightweight/).waitFor();
    await context.close();
  });
});
