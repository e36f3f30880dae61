/*
 * Checks the weather screen against its three situations: a city found by IP, a position from the
 * browser, and a lost network. The tests watch the context's requests as well as the page, because
 * whether the cache was used shows only in what was asked. Time is real here, so the test of an
 * expired cache rewrites the stored timestamp instead of waiting.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, newPhoneContext, openApp, stored, toastText, useBrowser } from './harness';

const browser = useBrowser();

const weatherScreen = (page: Page) => page.locator('[data-route="/weather"]');

/** Counts the weather requests of a context from now on. */
function countWeatherRequests(context: BrowserContext): { count: number } {
  // The caller gets this same object, so its count keeps rising after the function has returned; a
  // plain number would stay at 0.
  const seen = { count: 0 };
  context.on('request', (request) => {
    if (request.url().includes('/amap/v3/weather/weatherInfo')) seen.count += 1;
  });
  return seen;
}

describe('weather', () => {
  it('shows the IP city with the globe, keeps it across a restart and asks again after half an hour', async () => {
    const { context, page } = await openApp(browser(), { path: '/weather', locale: 'en-US' });
    const screen = weatherScreen(page);
    const card = screen.locator('[data-location-card="ip"]');
    await card.getByText('北京市').first().waitFor();
    await screen.locator('[data-forecast-card] [data-day-count]').getByText('Next Days (3)').waitFor();
    expect(await screen.locator('[data-forecast-day]').first().innerText()).toContain('Tue');
    await expect.poll(() => stored(page, 'weather_cached_time')).toMatch(/^"\d+"$/);
    expect(await stored(page, 'weather_location_key')).toBe('"北京市"');

    // Counting starts after the first load, so that load's request is left out. The listener
    // belongs to the context and therefore outlives the reloads.
    const requests = countWeatherRequests(context);
    await page.reload();
    await weatherScreen(page).locator('[data-today-card]').waitFor();
    // A request that never comes cannot be waited for, so the test allows half a second for one to
    // appear before checking for zero.
    await page.waitForTimeout(500);
    expect(requests.count).toBe(0);

    // Makes the cache 31 minutes old, one minute past the half hour. The value is a string of
    // digits encoded as JSON, the quoted form matched above.
    await page.evaluate(() => localStorage.setItem('weather_cached_time', JSON.stringify(String(Date.now() - 31 * 60_000))));
    await page.reload();
    await expect.poll(() => requests.count).toBe(1);
    await context.close();
  });

  it('shows the position place with its GPS badge, asking by area code', async () => {
    const context = await newPhoneContext(browser(), {
      contextOptions: { geolocation: { latitude: 39.9, longitude: 116.4 }, permissions: ['geolocation'] },
    });
    const asked: string[] = [];
    // Attached before the page is created, so the first weather request is recorded too.
    context.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/weatherInfo')) asked.push(url.searchParams.get('city') ?? '');
    });
    const page = await context.newPage();
    await page.goto(appUrl() + '/weather');
    const card = weatherScreen(page).locator('[data-location-card="gps"]');
    await card.getByText('朝阳区', { exact: true }).waitFor();
    await card.getByText('GPS定位').waitFor();
    await card.getByText('北京市 朝阳区').waitFor();
    // The key puts longitude before latitude, the reverse of the geolocation option above.
    await expect.poll(() => stored(page, 'weather_location_key')).toBe('"116.4,39.9"');
    await page.getByRole('button', { name: '刷新' }).click();
    await page.waitForTimeout(500);
    // The weather of the same place is still fresh: the refresh asks nothing more.
    expect(asked).toEqual(['110105']);
    await context.close();
  });

  it('with the network cut shows 网络错误 and the empty view, and recovers with Retry', async () => {
    const { context, page } = await openApp(browser(), { path: '/' });
    // The start page has loaded by now. From here both the place lookup and the weather calls
    // under this path fail as if offline, while the app itself can still be fetched.
    await context.route('**/amap/**', (route) => route.abort('internetdisconnected'));
    await page.goto(appUrl() + '/weather');
    const screen = weatherScreen(page);
    expect(await toastText(page)).toBe('网络错误');
    await screen.getByText('暂无数据').waitFor();
    // Takes the same pattern as the route call, so Retry reaches the service again.
    await context.unroute('**/amap/**');
    await screen.getByRole('button', { name: '重试' }).click();
    await screen.locator('[data-today-card]').waitFor();
    await context.close();
  });
});
