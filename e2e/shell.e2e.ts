/*
 * Checks how the app comes up: the language and colours it takes from the browser and the store,
 * how it copes with unreadable stored values, when it asks for consent, and whether it loads
 * offline and can be installed. The first-visit test builds its context by hand, because its init
 * script must be in place before the page exists; the others go through openApp. Absence is tested
 * with count(), which does not wait, so something that is sure to appear is awaited before it.
 */
import { describe, expect, it } from 'vitest';
import { appUrl, newPhoneContext, openApp, useBrowser } from './harness';

const browser = useBrowser();

/**
 * The computed colour comes in rgb() form whatever way the style was written, so it can be
 * compared as a string.
 */
async function surfaceColor(page: import('playwright-core').Page): Promise<string> {
  return page.locator('[data-route="/"]').evaluate((el) => getComputedStyle(el).backgroundColor);
}

describe('start-up', () => {
  // A language that is neither Chinese nor English, such as fr-FR, falls back to English, and
  // zh-TW gets the same simplified texts as zh-CN.
  it.each([
    ['zh-CN', '沃澜工具箱', '轻量 · 简洁 · 无广告'],
    ['fr-FR', 'Orvo Ruderav', 'Lightweight · Simple · Ad-free'],
    ['en-GB', 'Orvo Ruderav', 'Lightweight · Simple · Ad-free'],
    ['zh-TW', '沃澜工具箱', '轻量 · 简洁 · 无广告'],
  ])('in a %s browser shows the title %s', async (locale, title, slogan) => {
    const { context, page } = await openApp(browser(), { locale });
    await page.getByText(title, { exact: true }).first().waitFor();
    await page.getByText(slogan, { exact: true }).first().waitFor();
    expect(await page.title()).toBe(title);
    await context.close();
  });

  // In both pages the stored mode is the opposite of the system's, so an app that followed the
  // system would fail both expectations.
  it('renders a stored dark mode on a light system, and a stored light mode on a dark one', async () => {
    const dark = await openApp(browser(), { storage: { theme_mode: '"dark"' }, colorScheme: 'light' });
    const light = await openApp(browser(), { storage: { theme_mode: '"light"' }, colorScheme: 'dark' });
    expect(await surfaceColor(dark.page)).toBe('rgb(21, 18, 24)');
    expect(await surfaceColor(light.page)).toBe('rgb(254, 247, 255)');
    await dark.context.close();
    await light.context.close();
  });

  it('starts on a corrupted store and keeps the settings that are still readable', async () => {
    // The entries fail in different ways: some are not JSON at all, others are valid JSON of the
    // wrong kind, such as 42 for a list. The language is the readable one, and the English title
    // in a zh-CN browser proves that it was still applied.
    const { context, page } = await openApp(browser(), {
      locale: 'zh-CN',
      storage: {
        seed_color: '"zz"',
        theme_mode: '{"broken',
        app_language: '"en"',
        favorite_tools: '42',
        user_info: 'not json',
        collapsed_categories: '"common"',
        main_page_index: '"x"',
      },
    });
    await page.getByText('Orvo Ruderav', { exact: true }).first().waitFor();
    // Start-up leaves the unreadable entry as it was and does not write a default over it.
    expect(await page.evaluate(() => localStorage.getItem('seed_color'))).toBe('"zz"');
    await context.close();
  });

  it('shows the consent sheet on a first visit and, later, the main screen as stored, the worker registered after load', async () => {
    const context = await newPhoneContext(browser(), { agreed: false, serviceWorkers: true, locale: 'zh-CN', colorScheme: 'light' });
    // Runs before the page's own scripts on every load, so register is wrapped before the app can
    // call it, and a reload starts with an empty event list. The bind keeps the container as this,
    // which the native method requires.
    await context.addInitScript(() => {
      const w = window as unknown as { __events: string[] };
      w.__events = [];
      addEventListener('load', () => w.__events.push('load'));
      const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
      navigator.serviceWorker.register = (...args) => {
        w.__events.push('register');
        return register(...args);
      };
    });
    const page = await context.newPage();
    await page.goto(appUrl() + '/');
    const sheet = page.getByRole('dialog', { name: '温馨提示' });
    await sheet.waitFor();
    // A worker can only be ready after register was called, so by now the list is complete and
    // shows the order.
    await page.evaluate(() => navigator.serviceWorker.ready);
    const events = () => page.evaluate(() => (window as unknown as { __events: string[] }).__events);
    expect(await events()).toEqual(['load', 'register']);
    await sheet.getByRole('button', { name: '同意' }).click();
    await sheet.waitFor({ state: 'detached' });
    // What the theme and language pages store for dark mode and English.
    await page.evaluate(() => {
      localStorage.setItem('theme_mode', '"dark"');
      localStorage.setItem('app_language', '"en"');
    });

    await page.reload();
    await page.getByText('Orvo Ruderav', { exact: true }).first().waitFor();
    // The system scheme is light here, so the dark surface can only come from the stored mode.
    expect(await surfaceColor(page)).toBe('rgb(21, 18, 24)');
    // The app is in English by now, so the sheet would carry its English name.
    expect(await page.getByRole('dialog', { name: 'Notice' }).count()).toBe(0);
    // The worker from the first visit is ready at once; the app registers it again, after load.
    await page.waitForFunction(() => (window as unknown as { __events: string[] }).__events.includes('register'));
    expect(await events()).toEqual(['load', 'register']);
    await context.close();
  });

  it('reloads offline after one visit', async () => {
    const { context, page } = await openApp(browser(), { serviceWorkers: true });
    // The first load comes from the network; the worker must be active and in control before the
    // connection is cut, or the reload would have nothing to answer it.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
      }
    });
    await context.setOffline(true);
    await page.reload();
    await page.getByText('沃澜工具箱', { exact: true }).first().waitFor();
    await page.goto(appUrl() + '/');
    await page.getByText('沃澜工具箱', { exact: true }).first().waitFor();
    // A tool never opened online still loads offline, with its worker and its data.
    await page.goto(appUrl() + '/relative');
    const relative = page.locator('[data-route="/relative"]');
    // Father, then mother, gives the father's mother, 奶奶. The answer is polled because it arrives
    // some time after the taps.
    await relative.getByRole('button', { name: '父', exact: true }).click();
    await relative.getByRole('button', { name: '母', exact: true }).click();
    await expect.poll(() => relative.locator('[data-result]').textContent()).toBe('= 奶奶');
    await context.close();
  });

  it('serves a valid manifest with installable icons', async () => {
    const { context, page } = await openApp(browser());
    // Fetched inside the page, so that a relative href resolves against the app's own address.
    const manifest = await page.evaluate(async () => {
      const href = document.querySelector('link[rel="manifest"]')!.getAttribute('href')!;
      return (await fetch(href)).json();
    });
    expect(manifest.display).toBe('standalone');
    expect(manifest.start_url).toBe('/');
    const sizes = manifest.icons.map((i: { sizes: string }) => i.sizes);
    expect(sizes).toContain('192x192');
    expect(sizes).toContain('512x512');
    for (const icon of manifest.icons) {
      const status = await page.evaluate(async (src) => (await fetch(src)).status, icon.src);
      expect(status).toBe(200);
    }
    await context.close();
  });
});
