import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, stored, toastText, useBrowser } from './harness';

const browser = useBrowser();

/** Holds a finger (the mouse here) still on the element for longer than a long press. */
async function longPress(page: Page, selector: string) {
  const target = page.locator(selector).first();
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

const chip = '[data-route="/"] section [data-tool="bmi"]';

describe('tool action sheet', () => {
  it('adds a favourite, then offers to remove it, from a long press', async () => {
    const { context, page } = await openApp(browser());
    await longPress(page, chip);
    const sheet = page.getByRole('dialog', { name: 'BMI计算器' });
    await sheet.getByText('收藏', { exact: true }).click();
    expect(await toastText(page)).toBe('收藏成功');
    expect(await stored(page, 'favorite_tools')).toBe('["bmi"]');
    await sheet.waitFor({ state: 'detached' });
    // The favourites page shows it at once (it is drawn when first shown).
    await page.getByRole('button', { name: '收藏' }).click();
    await page.locator('[role="tabpanel"]').nth(1).locator('[data-tool="bmi"]').waitFor();
    expect(await page.locator('[role="tabpanel"]').nth(1).locator('[data-tool="bmi"]').count()).toBe(1);
    await page.getByRole('button', { name: '首页' }).click();

    await page.locator(chip).click({ button: 'right' });
    await sheet.getByText('取消收藏').click();
    expect(await page.locator('[data-toast]').textContent()).toBe('已取消收藏');
    expect(await stored(page, 'favorite_tools')).toBe('[]');
    await context.close();
  });

  it('tells a browser it cannot pin shortcuts, every time, without the tip', async () => {
    const { context, page } = await openApp(browser(), { locale: 'en-US' });
    for (let i = 0; i < 2; i++) {
      await longPress(page, chip);
      await page.getByRole('dialog', { name: 'BMI Calculator' }).getByText('Add to Desktop').click();
      expect(await page.locator('[data-toast="info"]').textContent()).toBe('Device not supported');
      await page.getByRole('dialog', { name: 'BMI Calculator' }).waitFor({ state: 'detached' });
    }
    expect(await page.getByText('Tip', { exact: true }).count()).toBe(0);
    expect(await stored(page, 'shortcut_fail_tip_shown')).toBeNull();
    await context.close();
  });

  it('closes on Back without changing anything', async () => {
    const { context, page } = await openApp(browser());
    await longPress(page, chip);
    const sheet = page.getByRole('dialog', { name: 'BMI计算器' });
    await sheet.waitFor();
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    expect(await stored(page, 'favorite_tools')).toBeNull();
    expect(new URL(page.url()).pathname).toBe('/');
    await context.close();
  });

  it('opens a tool address above the main screen only when the tool has a screen', async () => {
    const { context, page } = await openApp(browser(), { path: '/express' });
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.locator('[data-route]').count()).toBe(1);
    await context.close();
  });
});
