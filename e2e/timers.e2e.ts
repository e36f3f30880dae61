/*
 * Drives the timer, stopwatch, pomodoro and to-do screens in a real browser while the tests
 * control time. openWithClock builds a context, installs the clock, loads the route and pauses
 * time once its screen is present. After that a test alternates user actions with runFor or
 * fastForward, then checks what the page shows or what it has stored. Each test opens its own
 * context and closes it at the end, so storage and clock are not carried over.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, newPhoneContext, stored, toastText, useBrowser, type OpenOptions } from './harness';

const browser = useBrowser();

/** Opens a tool with Playwright's clock in charge of Date, timers, frames and performance.now. */
async function openWithClock(path: string, options: OpenOptions = {}) {
  // The spread comes last, so a test's own locale replaces the en-US default, as the Chinese tests
  // rely on.
  const context = await newPhoneContext(browser(), { locale: 'en-US', ...options });
  // The clock goes in before the page exists, so the app's first scripts already read the
  // controlled time.
  await context.clock.install({ time: new Date(2024, 2, 10, 9, 0) });
  const page = await context.newPage();
  await page.goto(appUrl() + path);
  const screen = page.locator(`[data-route="${path}"]`);
  await screen.waitFor();
  // From here on time moves only when a test moves it.
  await page.clock.pauseAt(new Date(2024, 2, 10, 9, 1));
  return { context, page, screen };
}

const text = (page: Page, testId: string) => page.getByTestId(testId).textContent();

describe('countdown', () => {
  it('counts down by the clock, through a jump, to its dialog', async () => {
    const { context, page, screen } = await openWithClock('/timer');
    await screen.getByRole('button', { name: 'Start' }).click();
    // Half of a one-minute countdown: 60 s less 30 s leaves 00:00:30.
    await page.clock.runFor(30_000);
    expect(await text(page, 'countdown-remaining')).toBe('00:00:30');
    // A locked phone: time passes without frames or timers in between.
    await page.clock.fastForward(29_000);
    // The jump brings elapsed time to 59 s, and these 100 ms let the display update. With 59.1 s
    // gone, 0.9 s is left and is shown as 00:00:01, so part of a second rounds up.
    await page.clock.runFor(100);
    expect(await text(page, 'countdown-remaining')).toBe('00:00:01');
    // This takes the total to 60.1 s, just past the end, which opens the dialog.
    await page.clock.runFor(1000);
    await page.getByRole('dialog').getByText("Time's up!").waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    // The dialog's exit transition runs on timers too.
    await page.clock.runFor(500);
    expect(await stored(page, 'timer_history')).toBe('["00:01:00"]');
    await screen.getByRole('button', { name: '00:01:00' }).waitFor();
    await context.close();
  });
});

describe('stopwatch', () => {
  it('takes laps by the clock', async () => {
    const { context, page, screen } = await openWithClock('/stopwatch', { locale: 'zh-CN', colorScheme: 'dark' });
    await screen.getByRole('button', { name: '开始' }).click();
    await page.clock.runFor(5000);
    await screen.getByRole('button', { name: '计次' }).click();
    await page.clock.fastForward(7000);
    await screen.getByRole('button', { name: '计次' }).click();
    const rows = screen.getByRole('list', { name: '计次记录' }).getByRole('listitem');
    // Laps at 5 s and 12 s give lap times of 5 s and 7 s. A row's text runs its number, lap time
    // and running total together without spaces, so 00:07.00 followed by 00:12.00 reads as one
    // string. The order of the array also checks that the newest lap comes first.
    await expect.poll(() => rows.allTextContents()).toEqual(['02+ 00:07.0000:12.00', '01+ 00:05.0000:05.00']);
    await screen.getByText('2 次').waitFor();
    await context.close();
  });
});

describe('pomodoro', () => {
  // The timer is itself JSON text, and the list stored below is an array of such strings, so it is
  // encoded twice.
  const oneMinute = '{"id":"1","name":"Sprint","focusMinutes":1,"breakMinutes":1}';

  it('changes phase with a toast and asks before Back leaves; no toast follows the exit', async () => {
    const { context, page, screen } = await openWithClock('/tomatoTimer', { storage: { tomato_timer_list: JSON.stringify([oneMinute]) } });
    await screen.getByRole('button', { name: 'Start' }).click();
    await page.getByText('Focus Time').waitFor();
    await page.clock.runFor(60_000);
    expect(await toastText(page)).toBe('Focus complete! Take a break!');
    await page.getByText('Break Time').waitFor();

    await page.goBack();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Are you sure you want to exit this timer?').waitFor();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Cancel closes the dialog through a timed transition, so paused time has to move before the
    // dialog can detach. The session must still be in its break afterwards.
    await page.clock.runFor(500);
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('Break Time').waitFor();

    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('dialog').getByRole('button', { name: 'Exit Timer' }).click();
    await screen.getByText('Sprint').waitFor();
    // Lets the focus toast run out first, so that the later count cannot be about that one.
    await page.clock.runFor(5000);
    expect(await page.locator('[data-toast]').count()).toBe(0);
    // At most 54.5 s of the one-minute break could remain here, so three minutes carry time well
    // past the point where a timer still running would change phase.
    await page.clock.runFor(180_000);
    expect(await page.locator('[data-toast]').count()).toBe(0);
    await context.close();
  });
});

describe('to-do list', () => {
  it('backs up a corrupt store, then keeps new tasks across a reload', async () => {
    // The outer value is valid JSON holding a string, but the array inside that string is cut off,
    // so only the second parse fails.
    const corrupt = JSON.stringify('[{"id":"a","title":"lost?"');
    const { context, page, screen } = await openWithClock('/todo', { locale: 'zh-CN', storage: { todos: corrupt } });
    expect(await toastText(page)).toBe('待办数据读取失败，已备份');
    expect(await stored(page, 'todos_backup')).toBe(corrupt);
    await screen.getByRole('button', { name: '添加待办' }).click();
    await page.getByRole('textbox', { name: '添加待办' }).fill('买牛奶');
    await page.getByRole('textbox', { name: '添加待办' }).press('Enter');
    await page.clock.runFor(100);
    await screen.getByText('买牛奶').waitFor();
    await page.reload();
    await page.locator('[data-route="/todo"]').getByText('买牛奶').waitFor();
    // Loading the repaired list must leave the first backup exactly as it was.
    expect(await stored(page, 'todos_backup')).toBe(corrupt);
    await context.close();
  });
});
