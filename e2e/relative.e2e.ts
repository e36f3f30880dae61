/*
 * Drives the relative calculator at `/relative` in a browser, from button taps to the title shown
 * and the history saved. The tests start with `open`, which waits for the route's element, and
 * then go through `screen`, so a locator cannot match another route's content. Taps build a chain
 * of relations, the sex and the reverse switch change how it is resolved, and `=` or `√` appends a
 * line to the stored history. That history is one JSON string with its lines joined by `|`, oldest
 * first, which the tests seed through `storage` and read back with `stored`.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, stored, toastText, useBrowser } from './harness';

const browser = useBrowser();

const screen = (page: Page) => page.locator('[data-route="/relative"]');

async function open(options: Parameters<typeof openApp>[1] = {}) {
  const opened = await openApp(browser(), { path: '/relative', ...options });
  await screen(opened.page).waitFor();
  return opened;
}

/**
 * Clicks run one after another because their order is the chain. The exact match matters: by
 * default Playwright accepts a name that merely contains the label, and a click throws when
 * several buttons match.
 */
async function tap(page: Page, ...labels: string[]) {
  for (const label of labels) await screen(page).getByRole('button', { name: label, exact: true }).click();
}

const resultLine = (page: Page) => screen(page).locator('[data-result]');

describe('relative calculator', () => {
  it('shows the chain and its title', async () => {
    const { context, page } = await open();
    await screen(page).getByText('点击按钮构建关系链').waitFor();
    await tap(page, '父', '母');
    await screen(page).getByText('我的父亲的母亲', { exact: true }).waitFor();
    expect(await resultLine(page).textContent()).toBe('= 奶奶');
    await context.close();
  });

  // Each row holds the keys to tap, the user's sex, whether the title is reversed, and the
  // expected line. With 兄, 子, a female user and reverse on, the chain is her brother's son and the
  // answer is what he calls her, 小姑.
  it.each<[string[], '男' | '女', boolean, string]>([
    [['父', '兄', '子'], '男', false, '= 堂哥、堂弟'],
    [['母', '兄'], '男', false, '= 大舅'],
    [['母', '姐'], '男', false, '= 大姨'],
    [['兄', '子'], '女', true, '= 小姑'],
    [['父', '子'], '男', false, '= 哥哥、弟弟、自己'],
    [['子', '妻'], '男', true, '= 公公'],
  ])('%j as %s, reverse %s: %s', async (keys, sex, reverse, expected) => {
    const { context, page } = await open();
    await screen(page).getByRole('radio', { name: sex }).click();
    if (reverse) await screen(page).getByRole('switch', { name: '反向称呼' }).check();
    await tap(page, ...keys);
    await resultLine(page).waitFor();
    expect(await resultLine(page).textContent()).toBe(expected);
    await context.close();
  });

  it('shrinks a chain too long for the width and keeps it on screen', async () => {
    const { context, page } = await open();
    // Forty relations overflow the line in any font, the narrow fallback glyphs of a machine
    // without Chinese fonts included.
    await tap(page, ...Array.from({ length: 10 }, () => ['父', '母', '兄', '姐']).flat());
    // Matches only the first four relations, since the `^` pattern has no end anchor and the other
    // 36 may follow.
    const chain = screen(page).getByText(/^我的父亲的母亲的哥哥的姐姐/);
    await chain.waitFor();
    // Shrunk, not cut or pushed aside: the whole chain lies inside its line and fills its width.
    await expect
      .poll(() =>
        chain.evaluate((el) => {
          // The bounds allow a pixel on either side for fractional layout. The width test rejects
          // a chain shrunk further than needed: in a 300 px box the line must be wider than 298
          // px.
          const box = el.parentElement!.getBoundingClientRect();
          const line = el.getBoundingClientRect();
          return line.left >= box.left - 1 && line.right <= box.right + 1 && line.width > box.width - 2;
        }),
      )
      .toBe(true);
    await context.close();
  });

  it('says when no title matches, and recomputes when the sex changes', async () => {
    const { context, page } = await open();
    await tap(page, '夫');
    await screen(page).getByText('未找到匹配的称谓').waitFor();
    // No key is tapped again here, so the new title can only come from resolving the existing 夫
    // chain for a female user.
    await screen(page).getByRole('radio', { name: '女' }).click();
    await resultLine(page).waitFor();
    expect(await resultLine(page).textContent()).toBe('= 老公');
    await context.close();
  });

  it('saves lines, with "称呼我" when reversed, and keeps them across a reopening', async () => {
    const { context, page } = await open();
    await tap(page, '父', '母', '=');
    await screen(page).getByText('我的父亲的母亲 → 奶奶', { exact: true }).waitFor();
    // The chain survives `=`, so reversing and saving again adds a second line for the same
    // relations.
    await tap(page, '⇌', '√');
    await screen(page).getByText('我的父亲的母亲 → 称呼我孙子', { exact: true }).waitFor();
    expect(await stored(page, 'relative_history')).toBe('"我的父亲的母亲 → 奶奶|我的父亲的母亲 → 称呼我孙子"');
    await page.reload();
    await screen(page).getByText('我的父亲的母亲 → 称呼我孙子', { exact: true }).waitFor();
    expect(await screen(page).locator('[data-history-list] > *').allTextContents()).toEqual([
      '我的父亲的母亲 → 奶奶',
      '我的父亲的母亲 → 称呼我孙子',
    ]);
    await screen(page).getByText('清空全部').click();
    expect(await toastText(page)).toBe('历史记录已清空');
    await screen(page).getByText('暂无历史记录').waitFor();
    await context.close();
  });

  it('drops the oldest line at the 51st, and scrolls to the newest', async () => {
    const lines = Array.from({ length: 50 }, (_, i) => `line ${i + 1}`);
    const { context, page } = await open({ storage: { relative_history: JSON.stringify(lines.join('|')) } });
    await tap(page, '母', '=');
    await screen(page).getByText('我的母亲 → 妈妈', { exact: true }).waitFor();
    const saved = JSON.parse((await stored(page, 'relative_history'))!) as string;
    expect(saved.split('|')).toEqual([...lines.slice(1), '我的母亲 → 妈妈']);
    // Scroll height less visible height less scroll offset is the distance left to the bottom. It
    // is polled because the scroll may come after the new line is drawn.
    const list = screen(page).locator('[data-history-list]');
    await expect
      .poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
      .toBeLessThan(2);
    await context.close();
  });

  it('draws only the newest 50 lines of a huge stored history and leaves it stored', async () => {
    // Short lines, so that 600,000 of them fit the browser's store.
    const lines = Array.from({ length: 600_000 }, (_, i) => i.toString(36));
    // The lines are base 36 numbers from `0` to `cuyn`, about 2.95 million characters once joined.
    const value = JSON.stringify(lines.join('|'));
    const { context, page } = await open({ storage: { relative_history: value } });
    await screen(page).getByText(lines.at(-1)!, { exact: true }).waitFor();
    expect(await screen(page).locator('[data-history-list] > *').allTextContents()).toEqual(lines.slice(-50));
    // Compared as a boolean so that a mismatch reports `false` rather than a diff of millions of
    // characters.
    expect((await stored(page, 'relative_history')) === value).toBe(true);
    await tap(page, '父', '=');
    await screen(page).getByText('我的父亲 → 爸爸', { exact: true }).waitFor();
    const saved = JSON.parse((await stored(page, 'relative_history'))!) as string;
    // The first save is what trims the store: the newest 49 old lines and the new one make 50.
    expect(saved.split('|')).toEqual([...lines.slice(-49), '我的父亲 → 爸爸']);
    await context.close();
  });

  it('speaks English, with "calls me " in a reversed line', async () => {
    const { context, page } = await open({ locale: 'en-US' });
    await screen(page).getByText('Relative Calculator').waitFor();
    // Nothing has been tapped yet, so `√` has no title to save and answers with a toast.
    await tap(page, '√');
    expect(await toastText(page)).toBe('No result to save');
    await screen(page).getByRole('switch', { name: 'Reverse' }).check();
    await tap(page, '父', '=');
    // The relation words and titles stay Chinese in the English interface; only the phrase between
    // them is translated.
    await screen(page).getByText('我的父亲 → calls me 儿子', { exact: true }).waitFor();
    await context.close();
  });
});
