/*
 * Tests the diary screen with working replies, a cut connection and a blank reply. Opening the
 * screen fetches a text by itself, so the history has an entry before any tap. Card, history
 * tiles, stored list and clipboard must agree throughout, with the newest text first. The helpers
 * look their elements up on each call and therefore work the same before and after a reload.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, newPhoneContext, openApp, stored, toastText, useBrowser } from './harness';

const browser = useBrowser();

/**
 * The number differs between replies, so the tests check the form and then compare with texts read
 * earlier.
 */
const DIARY_TEXT = /^第\d+篇：今天也在等你回消息。$/;
/**
 * The leading ** matches any origin and the trailing one whatever follows the path, such as a
 * query. route and unroute must be given the same pattern.
 */
const SHORT_TEXT = '**/short-text/api/tiangou**';

const diaryScreen = (page: Page) => page.locator('[data-route="/lickDogDiary"]');
const diaryText = (page: Page) => diaryScreen(page).locator('[data-diary-text]');
const historyTiles = (page: Page) => diaryScreen(page).locator('[data-history-entry]').allTextContents();
/**
 * Keeps two cases apart: null when nothing was ever stored, and [] once the history has been
 * cleared.
 */
const storedHistory = async (page: Page) => JSON.parse((await stored(page, 'lick_dog_diary_history')) ?? 'null') as string[] | null;
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
/**
 * The card stays in the document while it has nothing to show, so its opacity tells whether it is
 * visible.
 */
const cardOpacity = (page: Page) => diaryScreen(page).locator('[data-diary-card]').evaluate((card) => getComputedStyle(card).opacity);

async function openDiary(locale = 'zh-CN') {
  return openApp(browser(), {
    path: '/lickDogDiary',
    locale,
    contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] },
  });
}

/** Taps the fetch button and waits until the card shows a text other than `before`. */
async function nextText(page: Page, before: string | null): Promise<string> {
  await diaryScreen(page).getByRole('button', { name: '换一条' }).click();
  // Succeeds only if the new text differs from the old one; the same text twice in a row would run
  // into the timeout.
  await expect.poll(() => diaryText(page).textContent()).not.toBe(before);
  return (await diaryText(page).textContent()) ?? '';
}

describe('short-text diary', () => {
  it('fetches, copies, keeps and clears its history', async () => {
    const { context, page } = await openDiary();
    await diaryText(page).waitFor();
    const first = (await diaryText(page).textContent()) ?? '';
    const second = await nextText(page, first);
    // One of the two came as plain text, the other inside a JSON body.
    expect([first, second]).toEqual([expect.stringMatching(DIARY_TEXT), expect.stringMatching(DIARY_TEXT)]);
    expect(await historyTiles(page)).toEqual([second, first]);
    expect(await storedHistory(page)).toEqual([second, first]);

    await diaryScreen(page).getByRole('button', { name: '复制' }).click();
    expect(await toastText(page)).toBe('已复制到剪贴板');
    expect(await clipboardText(page)).toBe(second);
    // Entry 1 is the older text. The clipboard still holds the second one, so finding the first
    // there proves that the tap copied it.
    await diaryScreen(page).locator('[data-history-entry]').nth(1).click();
    await expect.poll(() => clipboardText(page)).toBe(first);

    // The reload fetches once more, and the new text goes on top of the two restored from the
    // store.
    await page.reload();
    await diaryScreen(page).getByRole('button', { name: '换一条' }).waitFor();
    const third = (await diaryText(page).textContent()) ?? '';
    expect(third).toMatch(DIARY_TEXT);
    expect(await historyTiles(page)).toEqual([third, second, first]);

    await diaryScreen(page).getByRole('button', { name: '清空' }).click();
    await diaryScreen(page).locator('[data-history]').waitFor({ state: 'detached' });
    // Clearing stores an empty list; it does not remove the entry.
    expect(await storedHistory(page)).toEqual([]);
    await context.close();
  });

  it('shows its failure text with the server cut and keeps card and history, also for an empty reply', async () => {
    // Cut before the first page loads, so that the opening fetch already fails.
    const context = await newPhoneContext(browser(), { locale: 'en-US' });
    await context.route(SHORT_TEXT, (route) => route.abort('internetdisconnected'));
    const page = await context.newPage();
    await page.goto(appUrl() + '/lickDogDiary');
    expect(await toastText(page)).toBe('Network error, please try again');
    await diaryScreen(page).getByRole('button', { name: 'Next One' }).waitFor();
    // No text has arrived yet, so the card is hidden, and the failure has written nothing to the
    // history.
    expect(await cardOpacity(page)).toBe('0');
    expect(await storedHistory(page)).toBeNull();

    await context.unroute(SHORT_TEXT);
    await diaryScreen(page).getByRole('button', { name: 'Next One' }).click();
    await diaryText(page).waitFor();
    const shown = (await diaryText(page).textContent()) ?? '';
    // Polled, since the card need not be fully visible as soon as its text is there.
    await expect.poll(() => cardOpacity(page)).toBe('1');

    // A successful status with nothing but whitespace must count as a failure, just like a cut
    // connection.
    await context.route(SHORT_TEXT, (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: '  \n' }));
    // The earlier failure showed the same words, so its toast has to be gone before the next one
    // can prove anything.
    await page.locator('[data-toast]').waitFor({ state: 'detached' });
    await diaryScreen(page).getByRole('button', { name: 'Next One' }).click();
    expect(await toastText(page)).toBe('Network error, please try again');
    await diaryScreen(page).getByRole('button', { name: 'Next One' }).waitFor();
    expect(await diaryText(page).textContent()).toBe(shown);
    expect(await historyTiles(page)).toEqual([shown]);
    expect(await storedHistory(page)).toEqual([shown]);
    await context.close();
  });
});
