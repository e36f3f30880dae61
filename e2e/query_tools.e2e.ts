/*
 * Checks the look-up tools end to end: the input check, the request, and then either a result card
 * or an error box, often with a toast. Most tests open one tool directly, submit a text through
 * the shared helpers and read the visible card or box. Failures are produced by queries that get a
 * particular reply, by cutting the network or by aborting requests. Several tests ask more than
 * once on one screen, so they also cover how an old answer gives way to a new one.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, toastText, useBrowser } from './harness';

const browser = useBrowser();

/**
 * The id serves as both the tile's marker and the route. The titles stand at index 1 for Chinese
 * and 2 for English, which the first test uses as its column number.
 */
const tools: [id: string, zh: string, en: string][] = [
  ['phone', '手机归属地', 'Phone Number Query'],
  ['area', '行政区代码查询', 'Area Code Query'],
  ['globalIp', '全球IP查询', 'Global IP Query'],
  ['idiom', '成语查询', 'Idiom Query'],
  ['synonym', '近反义词查询', 'Synonym Query'],
  ['trashSort', '垃圾分类查询', 'Garbage Classification'],
  ['domainInfo', '域名信息查询', 'Domain Info Query'],
];

const screenOf = (page: Page, route: string) => page.locator(`[data-route="/${route}"]`);

async function open(route: string, options: Parameters<typeof openApp>[1] = {}) {
  // The caller's options are spread last, so contextOptions passed by a test would replace this
  // whole object, and with it the clipboard permissions and the fixed time zone.
  const opened = await openApp(browser(), {
    path: `/${route}`,
    contextOptions: { permissions: ['clipboard-read', 'clipboard-write'], timezoneId: 'Asia/Shanghai' },
    ...options,
  });
  const screen = screenOf(opened.page, route);
  // Waits for the input, so a test can type at once.
  await screen.locator('[data-query-field] input').waitFor();
  return { ...opened, screen };
}

async function ask(screen: Locator, text: string) {
  // Filling replaces the earlier text, so tests can ask repeatedly. It does not wait for a reply;
  // the caller has to wait for the card, box or toast it expects.
  await screen.locator('[data-query-field] input').fill(text);
  await screen.locator('[data-query-field] input').press('Enter');
}

/**
 * Leaves out a card that sits inside an element with an aria-hidden attribute, so only the answer
 * presented to the user is matched and counted. The error box below follows the same rule.
 */
const card = (screen: Locator) => screen.locator('[data-result-card]:not([aria-hidden] *)');
const box = (screen: Locator) => screen.locator('[data-error-box]:not([aria-hidden] *)');
/**
 * Needs the clipboard permissions granted in open.
 */
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

describe('look-up tools', () => {
  it.each([
    ['zh-CN', 1],
    ['en-US', 2],
  ] as const)('open from the query group in %s', async (locale, titleIndex) => {
    const { context, page } = await openApp(browser(), { locale });
    const group = page.locator('[data-route="/"]').getByRole('region', { name: locale === 'zh-CN' ? '查询应用' : 'Query Tools' });
    // All tools are visited in one page, so each screen must be gone before the next tile is
    // tapped.
    for (const tool of tools) {
      await group.locator(`[data-tool="${tool[0]}"]`).click();
      const screen = screenOf(page, tool[0]);
      await screen.getByRole('heading', { name: tool[titleIndex], exact: true }).waitFor();
      await screen.getByRole('button', { name: locale === 'zh-CN' ? '返回' : 'Back' }).click();
      await screen.waitFor({ state: 'detached' });
    }
    await context.close();
  });

  it('phone: refuses bad numbers, shows the card and copies a row', async () => {
    const { context, page, screen } = await open('phone');
    // Eleven digits, but refused by the format check for its prefix, while 138 in the next query
    // passes.
    await ask(screen, '12800138000');
    expect(await toastText(page)).toBe('手机号格式不正确');
    await ask(screen, '13800138000');
    await card(screen).getByText('广东 深圳').waitFor();
    // The number is shown grouped 3-4-4, so 13800138000 becomes 138 0013 8000.
    await card(screen).getByText('138 0013 8000').waitFor();
    await card(screen).locator('[data-result-row="运营商"]').click();
    // Polled because the toast of the refused number may still be showing. The toast names label
    // and value, while the clipboard gets the value alone.
    await expect.poll(() => page.locator('[data-toast]').textContent()).toBe('运营商: 中国移动');
    expect(await clipboardText(page)).toBe('中国移动');
    await context.close();
  });

  // The box writes the failure kind in brackets with its HttpErrorKind prefix, the toast after a
  // colon without it. A parsing failure has no kind, so both texts are equal.
  it.each([
    ['13900000005', '网络错误，请检查网络连接 (HttpErrorKind.badResponse)', '网络错误，请检查网络连接: badResponse'],
    ['13900000003', '数据解析失败', '数据解析失败'],
  ])('phone: %s shows %j', async (number, boxText, toast) => {
    const { context, page, screen } = await open('phone');
    await ask(screen, number);
    await box(screen).getByText(boxText, { exact: true }).waitFor();
    expect(await toastText(page)).toBe(toast);
    await context.close();
  });

  it('phone: a body that is not JSON shows the parsing failure in the active language', async () => {
    const { context, screen } = await open('phone', { locale: 'en-US' });
    await ask(screen, '13900000006');
    await box(screen).getByText('Data parsing failed', { exact: true }).waitFor();
    await context.close();
  });

  it('phone: with the network cut shows the connection error and recovers', async () => {
    const { context, page, screen } = await open('phone', { locale: 'en-US' });
    // The network is cut only after the screen has opened, so the query is what fails and not the
    // loading of the app.
    await context.setOffline(true);
    await ask(screen, '13800138000');
    await box(screen).getByText('Network error, please check connection (HttpErrorKind.connectionError)', { exact: true }).waitFor();
    expect(await toastText(page)).toBe('Network error, please check connection: connectionError');
    await context.setOffline(false);
    // The field still holds the number, so pressing the button repeats the query without typing.
    await screen.getByRole('button', { name: 'Query Tools' }).click();
    await card(screen).getByText('Operator').waitFor();
    await context.close();
  });

  it('phone: an unresolvable service shows the network error, not a blank screen', async () => {
    const { context, screen } = await open('phone');
    // A name that cannot be resolved is reported with the same kind as a cut network.
    await context.route('**/phone-area/**', (route) => route.abort('namenotresolved'));
    await ask(screen, '13800138000');
    await box(screen).getByText('网络错误，请检查网络连接 (HttpErrorKind.connectionError)', { exact: true }).waitFor();
    await context.close();
  });

  it('phone: a slow earlier reply does not replace the newest one', async () => {
    const { context, page, screen } = await open('phone');
    // The second question follows at once, without waiting for the first, so two requests are open
    // together and the older one is answered last.
    await ask(screen, '13900000008');
    await ask(screen, '13800138000');
    await card(screen).getByText('广东 深圳').waitFor();
    // Waits long enough for the slow reply to come in. Checking right after the first card would
    // pass even if that reply replaced it later.
    await page.waitForTimeout(1800);
    expect(await card(screen).getByText('上海 上海').count()).toBe(0);
    expect(await card(screen).getByText('广东 深圳').count()).toBe(1);
    await context.close();
  });

  // Two moments of silence are told apart. With no response headers the kind is connectionTimeout;
  // with headers but a body that stalls it is receiveTimeout.
  it.each([
    ['globalIp', '192.0.2.1', 'connectionTimeout'],
    ['globalIp', '192.0.2.2', 'receiveTimeout'],
    ['domainInfo', 'stall-headers.com', 'connectionTimeout'],
    ['domainInfo', 'stall-body.com', 'receiveTimeout'],
  ])('%s: a service silent on %s fails with %s', async (route, query, kind) => {
    const { context, page, screen } = await open(route);
    await ask(screen, query);
    // The tool's own time limit has to run out before the box appears, so this wait is set to 20
    // seconds.
    await box(screen).getByText(`网络错误，请检查网络连接 (HttpErrorKind.${kind})`, { exact: true }).waitFor({ timeout: 20_000 });
    expect(await toastText(page)).toBe(`网络错误，请检查网络连接: ${kind}`);
    await context.close();
  });

  it('area: shows a match, and one whose city is an empty list without a city row', async () => {
    const { context, page, screen } = await open('area', { locale: 'en-US' });
    // One character is refused before any query, as at least two are needed.
    await ask(screen, '京');
    expect(await toastText(page)).toBe('Address too short, enter at least 2 characters');
    await ask(screen, '北京市朝阳区');
    await card(screen).locator('[data-adcode]').getByText('110105').waitFor();
    await ask(screen, '东莞市');
    // Waiting for the new code ensures that the rows read next belong to the second answer and not
    // to the first.
    await card(screen).locator('[data-adcode]').getByText('441900').waitFor();
    const rows = await card(screen).locator('[data-result-row]').evaluateAll((all) => all.map((row) => row.getAttribute('data-result-row')));
    // An empty city list must not yield a blank row, so only three rows remain.
    expect(rows).toEqual(['Full Address', 'Province', 'Administrative Division Code']);
    await context.close();
  });

  it('IP: shows the card with its lines, and a failed reply as the box alone', async () => {
    const { context, page, screen } = await open('globalIp');
    // The spaces around the address must be trimmed, or the format check would refuse it.
    await ask(screen, ' 8.8.8.8 ');
    await card(screen).locator('[data-full-address]').getByText('美国, 弗吉尼亚州, 阿什本').waitFor();
    await card(screen).locator('[data-result-row="经纬度"]').getByText('39.0300, -77.5000').waitFor();
    await card(screen).locator('[data-result-row="邮编"]').click();
    await expect.poll(() => page.locator('[data-toast]').textContent()).toBe('邮编: 20149');
    await ask(screen, '::1');
    expect(await toastText(page)).toBe('IP 地址格式不正确');
    // This address is well formed and passes the check that stopped ::1, so the failure comes from
    // the look-up. The card of the earlier address must then be gone.
    await ask(screen, '10.0.0.1');
    await box(screen).getByText('查询失败，请检查 IP 是否正确').waitFor();
    expect(await card(screen).count()).toBe(0);
    await context.close();
  });

  it('idiom: shows the entry with its chips, copies a chip, and shows a refusal', async () => {
    const { context, page, screen } = await open('idiom');
    // This attribute makes an on-screen keyboard label its Enter key as search.
    expect(await screen.locator('[data-query-field] input').getAttribute('enterkeyhint')).toBe('search');
    await ask(screen, '  天马行空 ');
    await card(screen).getByRole('heading', { name: '天马行空' }).waitFor();
    const chips = card(screen).locator('[data-word-panel] .MuiChip-label');
    expect(await chips.allTextContents()).toEqual(['一日千里', '日行千里', '风驰电掣', '墨守成规']);
    // Chips count from zero, so this is the second word. Toast and clipboard both hold the bare
    // word, without a label.
    await chips.nth(1).click();
    await expect.poll(() => page.locator('[data-toast]').textContent()).toBe('日行千里');
    expect(await clipboardText(page)).toBe('日行千里');
    await ask(screen, '不存在');
    await box(screen).getByText('Exception: 查询失败', { exact: true }).waitFor();
    expect(await toastText(page)).toBe('Exception: 查询失败');
    await context.close();
  });

  it('synonym: heads a reply without its word with the query', async () => {
    const { context, screen } = await open('synonym', { locale: 'en-US' });
    await ask(screen, '快乐');
    // The reply has no word of its own, so the heading has to come from what was typed.
    await card(screen).getByRole('heading', { name: '快乐' }).waitFor();
    await card(screen).getByText('Synonyms').waitFor();
    // An entry with an explanation but no related words shows both the error box and the card,
    // unlike a refusal in the other tools.
    await ask(screen, '只有解释');
    await box(screen).getByText('Query failed, no synonyms or antonyms found').waitFor();
    await card(screen).getByText('没有近反义词的词。').waitFor();
    await context.close();
  });

  it('waste sorting: keeps the answer while typing and shows a refusal alone', async () => {
    const { context, page, screen } = await open('trashSort', { locale: 'en-US' });
    await ask(screen, '塑料瓶');
    await card(screen).locator('[data-category-chip]').getByText('可回收物').waitFor();
    await card(screen).getByText('Rule Match (100% accurate)').waitFor();
    // Fills the field without Enter. Typing alone must neither send a query nor clear the answer,
    // and the pause gives either the time to happen.
    await screen.locator('[data-query-field] input').fill('苹果');
    await page.waitForTimeout(400);
    expect(await card(screen).count()).toBe(1);
    await ask(screen, '没数据');
    await box(screen).getByText('Exception: 查询失败', { exact: true }).waitFor();
    // Polled because the old card may leave slightly after the box appears.
    await expect.poll(() => card(screen).count()).toBe(0);
    await context.close();
  });

  it('whois: shows dates in local time, coloured status chips and copies a row', async () => {
    const { context, page, screen } = await open('domainInfo');
    // The trailing dot makes the name invalid here, although the rest of it is well formed.
    await ask(screen, 'example.com.');
    expect(await toastText(page)).toBe('域名格式不正确');
    await ask(screen, 'baidu.com');
    await card(screen).locator('[data-domain-type]').getByText('DOMAIN • .com').waitFor();
    // Midnight UTC on that day is 08:00 in Shanghai, eight hours ahead. The expected text
    // therefore depends on the time zone set in open, not on the machine running the test.
    await card(screen).locator('[data-result-row="注册日期"]').getByText('1970-01-01 08:00:00').waitFor();
    const chips = card(screen).locator('[data-status-chip]');
    // Each entry joins the chip's label and its colour name, so order, text and colour are checked
    // together. The last status has no translation and appears under its raw name.
    expect(await chips.evaluateAll((all) => all.map((chip) => `${chip.textContent} ${chip.getAttribute('data-status-chip')}`))).toEqual([
      '禁止转移 orange',
      '正常 green',
      'addPeriod blue',
    ]);
    await card(screen).locator('[data-result-row="DNS 服务器"]').click();
    await expect.poll(() => page.locator('[data-toast]').textContent()).toBe('已复制到剪贴板');
    // The row copies both servers, one per line, and its toast is a general message instead of the
    // label and value used for single values.
    expect(await clipboardText(page)).toBe('ns1.baidu.com\nns2.baidu.com');
    await ask(screen, 'silent.com');
    await box(screen).getByText('域名查询失败，请检查域名是否正确').waitFor();
    await context.close();
  });
});
