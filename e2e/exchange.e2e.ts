/*
 * Tests the currency converter against canned rates: conversion, the choice of currencies, caching
 * across reloads, and two ways a load can fail. countRateRequests records which base currencies
 * the page asks the service for, and that list shows when rates were worked out from a table
 * already fetched and when a new one was needed. Results are read from the page, the clipboard and
 * the raw storage entries.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, openApp, stored, toastText, useBrowser } from './harness';

const browser = useBrowser();

const exchangeScreen = (page: Page) => page.locator('[data-route="/exchange"]');

/**
 * Returns a live array that goes on filling as the context sends requests; those sent before the
 * call are missing from it. The pattern takes the code at the end of the path, "CNY" from
 * ".../latest/CNY".
 */
function countRateRequests(context: BrowserContext): string[] {
  const bases: string[] = [];
  context.on('request', (request) => {
    const match = /\/exchange\/v6\/latest\/(\w+)$/.exec(request.url());
    if (match) bases.push(match[1]);
  });
  return bases;
}

describe('exchange', () => {
  it('converts 100 CNY to USD, picks and swaps with cross rates, and keeps the choice', async () => {
    // Reading the clipboard back from the page further down needs these permissions.
    const { context, page } = await openApp(browser(), {
      path: '/exchange',
      contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] },
    });
    const bases = countRateRequests(context);
    const screen = exchangeScreen(page);
    const result = screen.locator('[data-result-card]');
    // 100 × 0.1389 = 13.89. The later figures come from the same CNY table: 1 / 0.1324 gives 7.55
    // CNY for a euro, and 0.1389 / 0.1324 gives 1.05 USD.
    await result.locator('[data-converted]').getByText('🇺🇸 13.89').waitFor();
    await result.getByText('1 CNY = 0.1389 USD').waitFor();
    expect(await screen.locator('[data-rate-row="CNY"]').count()).toBe(0);

    await screen.locator('[data-selector="to"]').click();
    const sheet = page.getByRole('dialog', { name: '选择货币' });
    await sheet.getByRole('textbox').fill('eur');
    expect(await sheet.locator('[data-currency]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-currency')))).toEqual(['EUR']);
    // One named dialog, whose rows a screen reader still reads as buttons, each in its list item.
    expect(await page.getByRole('dialog').count()).toBe(1);
    expect(await sheet.getByRole('list').getByRole('listitem').getByRole('button', { name: '欧元 EUR • Euro' }).count()).toBe(1);
    await sheet.locator('[data-currency="EUR"]').click();
    await sheet.waitFor({ state: 'detached' });
    await result.getByText('1 CNY = 0.1324 EUR').waitFor();
    expect(await stored(page, 'exchange_to_currency')).toBe('"EUR"');

    await screen.getByRole('button', { name: '交换货币' }).click();
    await result.getByText('1 EUR = 7.55 CNY').waitFor();
    expect([await stored(page, 'exchange_from_currency'), await stored(page, 'exchange_to_currency')]).toEqual(['"EUR"', '"CNY"']);

    await screen.getByRole('textbox', { name: '金额' }).fill('12.345678');
    // Cut after four decimals, not rounded, which would give 12.3457.
    expect(await screen.getByRole('textbox', { name: '金额' }).inputValue()).toBe('12.3456');
    await screen.locator('[data-rate-row="USD"]').click({ button: 'right' });
    expect(await toastText(page)).toBe('已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('1.05 USD');
    // Still a single request after picking and swapping, so the EUR rates were derived and not
    // fetched.
    expect(bases).toEqual(['CNY']);

    await page.reload();
    const again = exchangeScreen(page);
    expect(await again.getByRole('textbox', { name: '金额' }).inputValue()).toBe('12.3456');
    await again.locator('[data-result-card]').getByText('1 EUR = 7.55 CNY').waitFor();
    // Within half an hour of the CNY fetch a reload asks for EUR, its from-currency, once.
    expect(bases).toEqual(['CNY', 'EUR']);
    await page.reload();
    await exchangeScreen(page).locator('[data-result-card]').waitFor();
    // A request that must not happen cannot be polled for, so a late one is given 300 ms to show
    // up.
    await page.waitForTimeout(300);
    expect(bases).toEqual(['CNY', 'EUR']);
    await context.close();
  });

  it('shows a failed load with Retry and recovers', async () => {
    const { context, page } = await openApp(browser(), { path: '/', locale: 'en-US' });
    // The app is opened on the main screen first, so that this block is in place before the
    // exchange page asks for its rates. unroute must name the same pattern to lift it.
    await context.route('**/exchange/v6/**', (route) => route.abort('internetdisconnected'));
    await page.goto(appUrl() + '/exchange');
    const screen = exchangeScreen(page);
    await screen.getByRole('alert').getByText('Network error, please check connection', { exact: true }).waitFor();
    await context.unroute('**/exchange/v6/**');
    await screen.getByRole('button', { name: 'Retry' }).click();
    await screen.locator('[data-result-card]').getByText('1 CNY = 0.1389 USD').waitFor();
    await screen.getByText('Data Source: ExchangeRate-API').waitFor();
    await context.close();
  });

  it('shows an error reply as invalid data, not as a table of zeros', async () => {
    const { context, page } = await openApp(browser(), { path: '/exchange', storage: { exchange_from_currency: '"XDR"' } });
    const screen = exchangeScreen(page);
    await screen.getByRole('alert').getByText('汇率数据无效').waitFor();
    // Read once the alert is up. A bad reply kept here could be served again on later loads, as
    // the reloads above are served without a request.
    expect(await stored(page, 'exchange_cache_XDR')).toBeNull();
    await context.close();
  });
});
