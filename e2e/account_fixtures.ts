import type { Page } from 'playwright-core';

/** The server's record of the test user, as the user-info call answers it. */
export const record = {
  id: 1024,
  username: 'orvo_user',
  email: 'o@x.io',
  sex: 2,
  nickname: '',
  address: '',
  birthday: '',
  head: '',
  note: '',
  create_date: 1704146400,
  password: 'hash-of-the-password',
};

/** The store after a login as orvo_user. */
export function storedLogin(info: object = record): Record<string, string> {
  const { password: _password, ...kept } = info as typeof record;
  return { token: '"tok-1024"', user_id: '"1024"', user_name: '"orvo_user"', user_info: JSON.stringify(JSON.stringify(kept)) };
}

export const loginKeys = ['token', 'user_id', 'user_name', 'user_info'];

export async function seeToast(page: Page, text: string): Promise<void> {
  await page.waitForFunction((t) => document.querySelector('[data-toast]')?.textContent === t, text);
}

export async function openDrawer(page: Page) {
  await page.getByRole('button', { name: '菜单' }).click();
  return page.locator('.MuiDrawer-paper');
}

/** Collects everything the page writes to its console. */
export function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}
