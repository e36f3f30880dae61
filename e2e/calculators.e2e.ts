import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, openEachFromHome, stored, toastText, useBrowser } from './harness';

const browser = useBrowser();
const withClipboard = { contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] } };

async function tapKeys(screen: Locator, keys: string) {
  for (const key of keys.split(' ')) await screen.getByRole('button', { name: key, exact: true }).tap();
}

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
const inputValues = (screen: Locator, attribute: string, names: string[]) =>
  Promise.all(names.map((name) => screen.locator(`input[${attribute}="${name}"]`).inputValue()));

describe('opening', () => {
  it('opens each of the five tools from the home page and returns with Back', async () => {
    const { context, page } = await openApp(browser(), { locale: 'en-US' });
    await openEachFromHome(page, [
      ['Calculator', '/calculator'],
      ['Base Converter', '/baseConverter'],
      ['BMI Calculator', '/bmi'],
      ['Random Number', '/random'],
      ['Color Converter', '/color'],
    ]);
    await context.close();
  });
});

describe('calculator', () => {
  it('previews, evaluates, continues from a result and keeps the tape across a reload', async () => {
    const { context, page } = await openApp(browser(), {
      path: '/calculator',
      locale: 'zh-CN',
      storage: { calculator_history: '"1+1 = 2||"' },
    });
    const screen = page.locator('[data-route="/calculator"]');
    const expression = screen.getByTestId('calculator-expression');
    const result = screen.getByTestId('calculator-result');
    await screen.getByText('1+1 = 2').waitFor();

    await tapKeys(screen, '1 ÷ 3 × 1 0 0 0 0 0');
    expect(await result.textContent()).toBe('= 33333.3333333333');
    await tapKeys(screen, '0');
    expect(await result.textContent()).toBe('= 3.333333e5');
    await tapKeys(screen, '= + 1');
    expect(await expression.textContent()).toBe('3.333333e5+1');
    expect(await result.textContent()).toBe('= 333334.3');
    await tapKeys(screen, 'C 5 ÷ 0 =');
    expect(await result.textContent()).toBe('= 错误');
    await tapKeys(screen, 'C');
    expect(await stored(page, 'calculator_history')).toBe('"1+1 = 2|3.333333e5+1 = 333334.3|5÷0 = 错误"');

    await page.reload();
    await page.locator('[data-route="/calculator"]').getByText('5÷0 = 错误').waitFor();
    await context.close();
  });

  it('shrinks a display line too long for the width and keeps it on screen', async () => {
    const { context, page } = await openApp(browser(), { path: '/calculator', locale: 'zh-CN' });
    const screen = page.locator('[data-route="/calculator"]');
    const expression = screen.getByTestId('calculator-expression');
    await tapKeys(screen, '1 2 3 4 5 6 7 8 9 + 1 2 3 4 5 6 7 8 9 + 1 2 3 4 5 6 7 8 9 + 1 2 3 4 5 6 7 8 9');
    expect(await expression.textContent()).toBe('123456789+123456789+123456789+123456789');
    // Shrunk, not cut or pushed aside: the whole line lies inside the display and fills its width.
    await expect
      .poll(() =>
        expression.evaluate((el) => {
          const box = el.getBoundingClientRect();
          const line = el.querySelector('span')!.getBoundingClientRect();
          return line.left >= box.left - 1 && line.right <= box.right + 1 && line.width > box.width - 2;
        }),
      )
      .toBe(true);
    await context.close();
  });
});

describe('base converter', () => {
  it('converts typed text, filters what the base cannot hold and ignores values above 63 bits', async () => {
    const { context, page } = await openApp(browser(), { path: '/baseConverter', locale: 'en-US', ...withClipboard });
    const screen = page.locator('[data-route="/baseConverter"]');
    const bases = ['binary', 'octal', 'decimal', 'hex'];
    const hex = screen.locator('input[data-base="hex"]');
    await hex.fill('');
    await hex.pressSequentially('fz f');
    expect(await inputValues(screen, 'data-base', bases)).toEqual(['11111111', '377', '255', 'ff']);

    await hex.fill('');
    await hex.pressSequentially('7FFFFFFFFFFFFFFF');
    expect(await inputValues(screen, 'data-base', bases)).toEqual(['1'.repeat(63), '7'.repeat(21), '9223372036854775807', '7FFFFFFFFFFFFFFF']);
    expect(await screen.getByTestId('base-summary').textContent()).toBe('9223372036.85B');
    await hex.press('End');
    await hex.pressSequentially('F');
    expect(await inputValues(screen, 'data-base', bases)).toEqual(['1'.repeat(63), '7'.repeat(21), '9223372036854775807', '7FFFFFFFFFFFFFFFF']);

    await screen.getByText('922337203685477...').tap();
    expect(await toastText(page)).toBe('Value copied');
    expect(await clipboardText(page)).toBe('9223372036854775807');
    await context.close();
  });
});

describe('BMI', () => {
  it('checks the input, shows the rounded value with its category and keeps the history', async () => {
    const { context, page } = await openApp(browser(), { path: '/bmi', locale: 'en-US', colorScheme: 'dark' });
    const screen = page.locator('[data-route="/bmi"]');
    const calculate = screen.getByRole('button', { name: 'Calculate BMI' });
    await calculate.tap();
    expect(await toastText(page)).toBe('Please enter height and weight');

    await screen.locator('input[data-field="height"]').pressSequentially('17a5');
    await screen.locator('input[data-field="weight"]').pressSequentially('73..5');
    expect(await screen.locator('input[data-field="height"]').inputValue()).toBe('175');
    await calculate.tap();
    expect(await screen.getByTestId('bmi-value').textContent()).toBe('24.0');
    expect(await screen.getByTestId('bmi-label').textContent()).toBe('Overweight');
    expect(await screen.locator('[data-current]').getAttribute('data-category')).toBe('overweight');
    expect(await stored(page, 'bmi_history')).toBe('"24.0 - Overweight"');

    await screen.getByRole('button', { name: 'Clear All' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).tap();
    await screen.getByText('No history yet').waitFor();
    expect(await stored(page, 'bmi_history')).toBe('""');
    await context.close();
  });
});

describe('random numbers', () => {
  it('draws and reveals numbers, refuses a huge quantity and copies 10,000 distinct numbers', async () => {
    const { context, page } = await openApp(browser(), { path: '/random', locale: 'en-US', ...withClipboard });
    const screen = page.locator('[data-route="/random"]');
    const generate = screen.getByRole('button', { name: 'Generate', exact: true });
    const card = screen.getByTestId('random-result');

    await generate.tap();
    await generate.waitFor();
    const single = Number(await card.textContent());
    expect(single >= 1 && single <= 100 && Number.isInteger(single)).toBe(true);

    await screen.locator('input[data-field="count"]').fill('100000000');
    await generate.tap();
    expect(await toastText(page)).toBe('Please enter valid numbers');

    await screen.locator('input[data-field="max"]').fill('10000');
    await screen.locator('input[data-field="count"]').fill('10000');
    await screen.getByLabel('Allow Duplicates').tap();
    await card.tap();
    await screen.getByRole('button', { name: 'Generating...' }).waitFor();
    await generate.waitFor({ timeout: 10_000 });
    expect(await card.locator('span').count()).toBe(10_000);
    await screen.getByRole('button', { name: 'Copy', exact: true }).tap();
    expect(await toastText(page)).toBe('Copied to clipboard');
    const numbers = (await clipboardText(page)).split(', ').map(Number);
    expect(new Set(numbers).size).toBe(10_000);
    expect(Math.min(...numbers)).toBe(1);
    expect(Math.max(...numbers)).toBe(10_000);
    await context.close();
  });
});

describe('colour converter', () => {
  it('follows a valid field, ignores an invalid one and copies a value', async () => {
    const { context, page } = await openApp(browser(), { path: '/color', locale: 'zh-CN', ...withClipboard });
    const screen = page.locator('[data-route="/color"]');
    const formats = ['hex', 'rgb', 'cmyk', 'hsv'];
    const rgb = screen.locator('input[data-format="rgb"]');
    expect(await rgb.getAttribute('placeholder')).toBe('如：255, 87, 34');

    await rgb.fill('');
    await rgb.pressSequentially('255, 0, 1');
    expect(await inputValues(screen, 'data-format', formats)).toEqual(['#FF0001', '255, 0, 1', '0, 100, 100, 0', '360, 100, 100']);
    const swatch = screen.getByTestId('color-swatch');
    expect(await swatch.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 0, 1)');

    await screen.locator('input[data-format="hsv"]').fill('361, 100, 100');
    expect(await inputValues(screen, 'data-format', formats)).toEqual(['#FF0001', '255, 0, 1', '0, 100, 100, 0', '361, 100, 100']);
    expect(await swatch.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 0, 1)');

    await screen.getByRole('button', { name: '复制 HEX' }).tap();
    expect(await toastText(page)).toBe('颜色值已复制');
    expect(await clipboardText(page)).toBe('#FF0001');
    await context.close();
  });
});
