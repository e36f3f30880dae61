import { describe, expect, it } from 'vitest';
import { openApp, stored, useBrowser } from './harness';

const browser = useBrowser();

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
    expect(await fontSize()).toBeLessThan(120);
    expect(await fontSize()).toBeGreaterThan(40);
    expect(await stored(page, 'time_screen_font_size')).toBeNull();

    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(fontSize).toBe(120);
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(fontSize).toBeLessThan(120);
    await context.close();
  });
});
