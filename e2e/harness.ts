import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';

export const appUrl = (): string => inject('appUrl');
export const fixtureUrl = (): string => inject('fixtureUrl');

function chromiumPath(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium was not found: install Debian\'s chromium or set CHROME_PATH');
}

export interface OpenOptions {
  locale?: string;
  colorScheme?: 'light' | 'dark';
  /** Values put into localStorage before the app's first start (raw stored texts). */
  storage?: Record<string, string>;
  /** Let the service worker run (off by default so that tests see the network). */
  serviceWorkers?: boolean;
  /** Start as if consent had been given, so the consent sheet stays away. */
  agreed?: boolean;
  path?: string;
  contextOptions?: BrowserContextOptions;
}

/** One browser per test file, launched before its tests and closed after them. */
export function useBrowser(extraArgs: string[] = []): () => Browser {
  let browser: Browser | null = null;
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...extraArgs,
      ],
    });
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not running');
    return browser;
  };
}

/** A phone: 390 × 844 with touch. */
export async function newPhoneContext(browser: Browser, options: OpenOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'zh-CN',
    colorScheme: options.colorScheme ?? 'light',
    serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
    ...options.contextOptions,
  });
  const storage = { ...(options.agreed === false ? {} : { privacy_policy_agreed: 'true' }), ...options.storage };
  if (Object.keys(storage).length > 0) {
    // Seeds the store once per tab, so reloads see what the app itself stored since.
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__e2e_seeded')) return;
      sessionStorage.setItem('__e2e_seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
  }
  return context;
}

/** Opens the app on a fresh phone and waits for its first screen. */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser, options);
  const page = await context.newPage();
  await page.goto(appUrl() + (options.path ?? '/'));
  await page.locator('[data-route="/"]').waitFor({ state: 'attached' });
  return { context, page };
}

/**
 * Opens each tool from its button on the home page (named by its title) and returns with Back,
 * the tool's screen found by its route.
 */
export async function openEachFromHome(page: Page, tools: readonly (readonly [title: string, route: string])[]): Promise<void> {
  const home = page.locator('[data-route="/"]');
  for (const [name, route] of tools) {
    await home.getByRole('button', { name, exact: true }).tap();
    const screen = page.locator(`[data-route="${route}"]`);
    await screen.getByRole('heading', { name, exact: true }).waitFor();
    await screen.getByRole('button', { name: 'Back' }).tap();
    await screen.waitFor({ state: 'detached' });
  }
}

/** The text of the toast on screen. */
export async function toastText(page: Page): Promise<string> {
  const toast = page.locator('[data-toast]');
  await toast.waitFor();
  return (await toast.textContent()) ?? '';
}

/** Reads a stored value back as the app wrote it. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** Picks files through the app's picker: `trigger` is the tap that opens the browser's chooser. */
export async function pickFiles(page: Page, trigger: () => Promise<void>, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger()]);
  await chooser.setFiles(files);
}
