import { describe, expect, it } from 'vitest';
import { appUrl, openApp, useBrowser } from './harness';

const browser = useBrowser();

async function surfaceColor(page: import('playwright-core').Page): Promise<string> {
  return page.locator('[data-route="/"]').evaluate((el) => getComputedStyle(el).backgroundColor);
}

describe('start-up', () => {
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

  it('renders a stored dark mode on a light system, and a stored light mode on a dark one', async () => {
    const dark = await openApp(browser(), { storage: { theme_mode: '"dark"' }, colorScheme: 'light' });
    const light = await openApp(browser(), { storage: { theme_mode: '"light"' }, colorScheme: 'dark' });
    expect(await surfaceColor(dark.page)).toBe('rgb(21, 18, 24)');
    expect(await surfaceColor(light.page)).toBe('rgb(254, 247, 255)');
    await dark.context.close();
    await light.context.close();
  });

  it('starts on a corrupted store and keeps the settings that are still readable', async () => {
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
    expect(await page.evaluate(() => localStorage.getItem('seed_color'))).toBe('"zz"');
    await context.close();
  });

  it('reloads offline after one visit', async () => {
    const { context, page } = await openApp(browser(), { serviceWorkers: true });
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
    await relative.getByRole('button', { name: '父', exact: true }).click();
    await relative.getByRole('button', { name: '母', exact: true }).click();
    await expect.poll(() => relative.locator('[data-result]').textContent()).toBe('= 奶奶');
    await context.close();
  });

  it('serves a valid manifest with installable icons', async () => {
    const { context, page } = await openApp(browser());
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
