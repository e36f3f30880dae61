/*
 * Checks what the app shows when a route cannot simply open: its script fails to load, or it needs
 * a login. `failChunks` intercepts script requests on a page, and the moment it is installed
 * decides which scripts are hit, as those already loaded are unaffected. The tests then look at
 * the `data-route` elements, which can be stacked with the main screen underneath, and at the URL.
 * A last test covers the search for English tool names.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, newPhoneContext, openApp, useBrowser } from './harness';

const browser = useBrowser();

/** Fails every request for a script whose file name starts with one of the prefixes, while `failing()` says so. */
async function failChunks(page: Page, prefixes: readonly string[] | 'all', failing: () => boolean = () => true): Promise<string[]> {
  // This array is returned while the handler goes on adding to it, so callers can read failures
  // that happen after `failChunks` has resolved.
  const failed: string[] = [];
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    const file = new URL(route.request().url()).pathname.split('/').pop()!;
    // `failing` is asked again for each request, so a test can end the outage without removing the
    // route. The added dash ends the name: `loan_page` matches `loan_page-x.js` but not
    // `loan_pages-x.js`.
    if (failing() && (prefixes === 'all' || prefixes.some((p) => file.startsWith(p + '-')))) {
      failed.push(file);
      await route.abort('internetdisconnected');
    } else {
      await route.continue();
    }
  });
  return failed;
}

describe('a page whose code fails to load', () => {
  it('shows the error view, and Retry loads the page once its chunk can be had', async () => {
    const { context, page } = await openApp(browser());
    let offline = true;
    // Installed after `openApp`, so the main screen has its code and only the BMI page's chunk is
    // refused.
    const failed = await failChunks(page, ['bmi_page'], () => offline);
    await page.locator('[data-route="/"]').getByRole('button', { name: 'BMI计算器', exact: true }).click();
    const screen = page.locator('[data-route="/bmi"]');
    await screen.getByRole('alert').getByText('页面出错了').waitFor();
    // Ties the error view to the refused chunk; without this, an error from another cause would
    // pass too.
    expect(failed.length).toBeGreaterThan(0);
    offline = false;
    await screen.getByRole('button', { name: '重试' }).click();
    await screen.getByRole('heading', { name: 'BMI计算器' }).waitFor();
    expect(await screen.getByRole('alert').count()).toBe(0);
    await context.close();
  });

  it('keeps the main screen when no other chunk can be had, and Back returns to it', async () => {
    const { context, page } = await openApp(browser(), { locale: 'en-US' });
    const home = page.locator('[data-route="/"]');
    // The main screen must be complete before all scripts are refused, or its own chunks could
    // fail as well.
    await home.getByRole('button', { name: 'Loan Calculator', exact: true }).waitFor();
    const failed = await failChunks(page, 'all');
    await home.getByRole('button', { name: 'Loan Calculator', exact: true }).click();
    const screen = page.locator('[data-route="/loan"]');
    await screen.getByRole('alert').getByText('Something went wrong').waitFor();
    expect(failed.some((f) => f.startsWith('loan_page-'))).toBe(true);
    // Retry while still offline fails again and keeps the view.
    await screen.getByRole('button', { name: 'Retry' }).click();
    await screen.getByRole('alert').getByText('Something went wrong').waitFor();
    await screen.getByRole('button', { name: 'Back' }).click();
    // Waits for removal from the document, not mere hiding, so the failed screen cannot linger
    // over the main one.
    await screen.waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/');
    await home.getByRole('button', { name: 'Loan Calculator', exact: true }).waitFor();
    expect(await home.isVisible()).toBe(true);
    await context.close();
  });

  it('opens a deep link whose chunk fails on the error view above the main screen', async () => {
    // The context and page are made by hand because the route must be in place before the first
    // navigation, which `openApp` would already have done. Only `loan_page` is refused, so the
    // rest of the app can still start.
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    await failChunks(page, ['loan_page']);
    await page.goto(appUrl() + '/loan');
    const screen = page.locator('[data-route="/loan"]');
    await screen.getByRole('alert').getByText('页面出错了').waitFor();
    // The deep link was the first address opened, so Back works only if the app has put the main
    // screen beneath it.
    await screen.getByRole('button', { name: '返回' }).click();
    await screen.waitFor({ state: 'detached' });
    await page.locator('[data-route="/"]').getByRole('button', { name: '房贷计算器', exact: true }).waitFor();
    await context.close();
  });
});

describe('pages that need a login', () => {
  it.each(['/user', '/deleteAccount'])('open the login page for %s while logged out, with the main screen below', async (path) => {
    const { context, page } = await openApp(browser(), { path });
    const login = page.locator('[data-route="/login"]');
    await login.getByRole('button', { name: '登录', exact: true }).waitFor();
    // Login must replace the protected screen, not cover it: neither its element nor its logout
    // button may be in the document.
    expect(await page.locator(`[data-route="${path}"]`).count()).toBe(0);
    expect(await page.getByText('退出登录').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/login');
    // One step back in the browser's history must lead from `/login` to the main screen, without
    // stopping at the protected path.
    await page.goBack();
    await login.waitFor({ state: 'detached' });
    await page.locator('[data-route="/"]').waitFor();
    await context.close();
  });

  it('opens the profile for a logged-in user', async () => {
    // Stored values are JSON text, which is why each string carries its own double quotes.
    const { context, page } = await openApp(browser(), {
      path: '/user',
      storage: { token: '"tok-1"', user_id: '"1"', user_name: '"orvo_user"' },
    });
    await page.locator('[data-route="/user"]').getByRole('button', { name: '退出登录' }).waitFor();
    expect(await page.locator('[data-route="/login"]').count()).toBe(0);
    await context.close();
  });
});

describe('search', () => {
  it('finds the English names shown in the English UI, in either case', async () => {
    const { context, page } = await openApp(browser(), { locale: 'en-US', path: '/search' });
    const search = page.locator('[data-route="/search"]');
    await search.getByRole('searchbox').fill('calculator');
    // The query is lower case while names such as `Loan Calculator` are capitalised. The
    // comparison is exact, so a further match or another order fails.
    await expect.poll(() => search.locator('[data-tool]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-tool')))).toEqual(['calculator', 'bmi', 'relative', 'loan']);
    await context.close();
  });
});
