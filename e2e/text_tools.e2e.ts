/*
 * Works the text tools the way a user does: paste, run, copy, then compare the clipboard. openTool
 * opens one tool with clipboard rights, and pasteActCopy carries a text through the whole round.
 * Above LONG_INPUT_LENGTH the page holds the input in an editor instead of a textarea, so tests on
 * long texts check its reported length and not its visible content. Results and toasts arrive some
 * time after a tap, so nearly every step waits for its effect before the next begins.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { openApp, openEachFromHome, toastText, useBrowser } from './harness';

const browser = useBrowser();

/**
 * Button names are matched in the page's language, so a test that asks for another locale must use
 * that language's names. The returned screen is limited to the tool's own route and cannot match a
 * button elsewhere.
 */
async function openTool(path: string, locale = 'en-US'): Promise<{ context: BrowserContext; page: Page; screen: ReturnType<Page['locator']> }> {
  const { context, page } = await openApp(browser(), {
    path,
    locale,
    contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] },
  });
  const screen = page.locator(`[data-route="${path}"]`);
  await screen.waitFor();
  return { context, page, screen };
}

const setClipboard = (page: Page, text: string) => page.evaluate((t) => navigator.clipboard.writeText(t), text);
const readClipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** A long input is held by an editor that draws only what is in view; it shows the text's length. */
const LONG_INPUT_LENGTH = 50_000;
/**
 * Reads the length from the attribute, because the text content covers no more than the lines in
 * view.
 */
const longInputLength = (screen: ReturnType<Page['locator']>) =>
  screen.locator('[data-long-text]').evaluate((el) => Number(el.getAttribute('data-long-text')));

/** Paste, act, then Copy: what the clipboard holds afterwards. */
async function pasteActCopy(page: Page, screen: ReturnType<Page['locator']>, input: string, action: string): Promise<string> {
  // Overwrites the clipboard, and the function leaves the tool's output there, so a caller cannot
  // count on earlier contents.
  await setClipboard(page, input);
  await screen.getByRole('button', { name: 'Paste', exact: true }).click();
  // Waits until the input has arrived, so that the action does not run on the previous text. A
  // text of exactly 50,000 characters still counts as short. Hidden textareas are skipped because
  // they are not the field the user types in.
  if (input.length > LONG_INPUT_LENGTH) await expect.poll(() => longInputLength(screen)).toBe(input.length);
  else await expect.poll(() => screen.locator('textarea:not([aria-hidden])').first().inputValue()).toBe(input);
  await screen.getByRole('button', { name: action, exact: true }).click();
  // A long text is converted in a worker; copy once its result is in.
  await expect.poll(() => screen.getByRole('progressbar', { name: 'Working' }).count()).toBe(0);
  // Removes the pasted input from the clipboard, so that it cannot pass for the copied result.
  await setClipboard(page, '');
  await screen.getByRole('button', { name: 'Copy', exact: true }).click();
  // Polled, because the toast of the action itself may still be showing.
  await expect.poll(() => toastText(page)).toBe('Copied to clipboard');
  return readClipboard(page);
}

describe('text tools', () => {
  it('open from the home page and return with Back', async () => {
    const { context, page } = await openApp(browser(), { locale: 'en-US' });
    // Each pair is a tool's title on the home page and the route it must lead to.
    await openEachFromHome(page, [
      ['Base64 Encrypt/Decrypt', '/textBase64'],
      ['Json Formatter', '/textJson'],
      ['Money to Chinese', '/textMoney'],
      ['Morse Code', '/textMorse'],
      ['RC4 Encrypt/Decrypt', '/textRc4'],
    ]);
    await context.close();
  });

  it('Base64: pastes, decodes and copies; refuses bad padding bits', async () => {
    const { context, page, screen } = await openTool('/textBase64');
    // The eight characters stand for six bytes, which are two Chinese characters of three UTF-8
    // bytes each; decoding byte by byte as Latin text would garble them.
    expect(await pasteActCopy(page, screen, '5L2g5aW9', 'Decode')).toBe('你好');
    // Y and R are 24 and 17, or 011000 010001. The first eight bits make the letter a, and the
    // four left over are 0001, not zero. 'YQ==' is the proper form of that letter.
    await setClipboard(page, 'YR==');
    await screen.getByRole('button', { name: 'Paste' }).click();
    await expect.poll(() => screen.getByPlaceholder('Enter text or Base64 string').inputValue()).toBe('YR==');
    await screen.getByRole('button', { name: 'Decode' }).click();
    await page.locator('[data-toast="error"]').waitFor();
    expect(await toastText(page)).toBe('Decode failed, please check if the input is a valid Base64 string');
    // A failed decode leaves the previous output in place.
    expect(await screen.locator('[data-output]').textContent()).toBe('你好');
    await context.close();
  });

  it('JSON: formats a pasted text in its own order and copies it', async () => {
    const { context, page, screen } = await openTool('/textJson');
    // A JavaScript object lists integer-like keys in ascending order, so a plain parse and
    // stringify would put "1" before "2". The expected text keeps the order of the input.
    expect(await pasteActCopy(page, screen, '{"2":"x","1":[true,null]}', 'Format')).toBe('{\n  "2": "x",\n  "1": [\n    true,\n    null\n  ]\n}');
    await context.close();
  });

  it('JSON: formats a large text in a worker and copies all of it', async () => {
    const { context, page, screen } = await openTool('/textJson');
    // The text is built inside the page, and just its length comes back to the test.
    const length = await page.evaluate(async () => {
      const items = Array.from({ length: 12_000 }, (_, i) => ({ id: i, name: `item ${i}`, tags: ['a', 'b'], price: i + 0.5 }));
      const text = JSON.stringify({ items });
      await navigator.clipboard.writeText(text);
      return text.length;
    });
    expect(length).toBeGreaterThan(500_000);
    await screen.getByRole('button', { name: 'Paste' }).click();
    await expect.poll(() => longInputLength(screen)).toBe(length);
    // Listening starts before the tap; a worker created right away would otherwise be missed. It
    // is awaited after the tap, since waiting here would block the test.
    const worker = page.waitForEvent('worker');
    await screen.getByRole('button', { name: 'Format' }).click();
    await worker;
    expect(await toastText(page)).toBe('Formatted successfully');
    await screen.getByRole('button', { name: 'Copy' }).click();
    await expect.poll(() => toastText(page)).toBe('Copied to clipboard');
    const copied = await readClipboard(page);
    // Parsing the copied text and indenting it again by two spaces must reproduce it exactly,
    // which a truncated copy could not do.
    const expected = await page.evaluate(() => navigator.clipboard.readText().then((t) => JSON.stringify(JSON.parse(t), null, 2)));
    expect(copied).toBe(expected);
    // Only a screenful of the output is drawn.
    expect((await screen.locator('[data-output]').textContent())!.length).toBeLessThan(10_000);
    await context.close();
  });

  it('money: pastes an amount, writes it in capitals, and copies them', async () => {
    const { context, page, screen } = await openTool('/textMoney', 'zh-CN');
    // Half a fen rounds up to 1.01. As a binary number 1.005 lies slightly below its written
    // value, and toFixed(2) gives 1.00, so the rounding has to respect the decimal digits. The 零
    // in the result marks the empty jiao place.
    await setClipboard(page, '1.005');
    await screen.getByRole('button', { name: '粘贴' }).click();
    await expect.poll(() => screen.getByPlaceholder('请输入金额数字或中文大写').inputValue()).toBe('1.005');
    await screen.getByRole('button', { name: '转为大写' }).click();
    await screen.getByRole('button', { name: '复制' }).click();
    await expect.poll(() => toastText(page)).toBe('已复制到剪贴板');
    expect(await readClipboard(page)).toBe('壹元零壹分');
    await context.close();
  });

  it('Morse: a line break survives encoding and decoding', async () => {
    const { context, page, screen } = await openTool('/textMorse');
    const morse = await pasteActCopy(page, screen, 'A\nB', 'Encode');
    // Slashes separate the characters: '.-' is A, '....-.-.' the line break and '-...' B. The
    // break has a code of its own, so decoding can restore it.
    expect(morse).toBe('.-/....-.-./-...');
    expect(await pasteActCopy(page, screen, morse, 'Decode')).toBe('A\nB');
    await context.close();
  });

  it('Morse: a long text goes through its worker and comes back whole', async () => {
    const { context, page, screen } = await openTool('/textMorse');
    // Each repeat has 12 characters, and trim removes the final line break, which leaves 35,999.
    // That is below the editor's limit, yet long enough for the worker. The Morse text takes at
    // least a sign and a separator for nearly every character, so the way back goes through the
    // editor.
    const text = 'Hello, 世界 ⏎\n'.repeat(3_000).trim();
    const worker = page.waitForEvent('worker');
    const morse = await pasteActCopy(page, screen, text, 'Encode');
    await worker;
    // Morse code has no letter case, so the text returns in capitals.
    expect(await pasteActCopy(page, screen, morse, 'Decode')).toBe(text.toUpperCase());
    await context.close();
  });

  it('JSON: a 2 MB paste lands in the long-text editor, formats and shows its result', async () => {
    const { context, page, screen } = await openTool('/textJson');
    const length = await page.evaluate(async () => {
      // The Chinese tag puts characters outside ASCII through the long-text path as well.
      const items = Array.from({ length: 40_000 }, (_, i) => ({ id: i, name: `item ${i}`, tags: ['a', '中文'], price: i + 0.25 }));
      const text = JSON.stringify({ items });
      await navigator.clipboard.writeText(text);
      return text.length;
    });
    expect(length).toBeGreaterThan(2_000_000);
    await screen.getByRole('button', { name: 'Paste' }).click();
    await expect.poll(() => longInputLength(screen)).toBe(length);
    // Only the lines in view are drawn, not the whole text.
    expect((await screen.locator('.cm-content').textContent())!.length).toBeLessThan(length / 10);
    await screen.getByRole('button', { name: 'Format' }).click();
    await expect.poll(() => toastText(page)).toBe('Formatted successfully');
    await expect.poll(() => screen.locator('[data-output]').textContent()).toContain('"items": [');
    await screen.getByRole('button', { name: 'Copy' }).click();
    await expect.poll(() => toastText(page)).toBe('Copied to clipboard');
    const copied = await readClipboard(page);
    // Indenting adds whitespace and removes nothing, so a complete result must be longer than the
    // compact input.
    expect(copied.length).toBeGreaterThan(length);
    expect(copied.startsWith('{\n  "items": [\n    {\n      "id": 0,')).toBe(true);
    await context.close();
  });

  it('a long input stays editable: typing at its end and pasting into a short one', async () => {
    const { context, page, screen } = await openTool('/textBase64');
    // 60,000 characters are above the limit, so the paste opens the editor.
    const long = 'a'.repeat(60_000);
    await setClipboard(page, long);
    await screen.getByRole('button', { name: 'Paste', exact: true }).click();
    await expect.poll(() => longInputLength(screen)).toBe(long.length);
    await screen.locator('.cm-content').click();
    // The click leaves the caret somewhere in the visible lines; this moves it to the end of the
    // whole text. The two typed letters then make 60,002.
    await page.keyboard.press('Control+End');
    await page.keyboard.type('bc');
    await expect.poll(() => longInputLength(screen)).toBe(long.length + 2);
    await page.keyboard.press('Control+a');
    await page.keyboard.press('Backspace');
    await expect.poll(() => longInputLength(screen)).toBe(0);
    // Once left empty, the plain field is back; a long text pasted into it goes to the editor.
    await screen.getByRole('button', { name: 'Paste', exact: true }).focus();
    // Found by its accessible name, which it has again now that it is the plain field.
    const field = screen.getByRole('textbox', { name: 'Enter text or Base64 string' });
    await field.click();
    await page.keyboard.type('x');
    // The clipboard still holds the long text. Pasted after the typed x it gives 60,001
    // characters, which shows that the x was kept when the field gave way to the editor.
    await page.keyboard.press('Control+v');
    await expect.poll(() => longInputLength(screen)).toBe(long.length + 1);
    await context.close();
  });

  it('RC4: encrypts with a typed key in hex and copies the ciphertext', async () => {
    const { context, page, screen } = await openTool('/textRc4');
    // The key and the output format are set first, because pasteActCopy presses Encrypt itself.
    await screen.getByPlaceholder('Enter key').fill('Key');
    await screen.getByRole('button', { name: 'Hex' }).click();
    // This is a widely used RC4 test vector. Nine letters give nine bytes, and so 18 hex digits.
    expect(await pasteActCopy(page, screen, 'Plaintext', 'Encrypt')).toBe('bbf316e8d940af0ad3');
    await context.close();
  });
});
