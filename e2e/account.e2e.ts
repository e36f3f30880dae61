/*
 * Drives the login, registration, password reset and profile screens in a real browser while a
 * scripted server answers their requests. Each test opens its own app and server through
 * openAppWithServer, works the page by its labels and button names, and ends with close. What the
 * user sees, mostly a toast or a page leaving the DOM, is awaited first; after that the requests
 * the server recorded and the values left in storage are compared. That order matters, because a
 * check that something was not sent or stored would pass too early if the app were still working.
 */
import { describe, expect, it } from 'vitest';
import type { ServerCase } from './fixtures/server_sessions';
import { record, storedLogin, loginKeys, seeToast, openDrawer, consoleOf } from './account_fixtures';
import { stored, useBrowser } from './harness';
import { openAppWithServer, replyHandled, type AccountPath } from './server_session';

const browser = useBrowser();

describe('login page', () => {
  it('checks both fields at once and sends nothing when they are empty', async () => {
    const { page, server, close } = await openAppWithServer(browser(), { path: '/login' });
    const login = page.locator('[data-route="/login"]');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await login.getByText('请输入用户名/邮箱').waitFor();
    await login.getByText('请输入密码', { exact: true }).waitFor();
    // Both messages are on screen by now, so the tap has been handled and an empty call list means
    // the form held the request back.
    expect(await server.calls('POST /users/login')).toEqual([]);
    await close();
  });

  // A refusal shows the server's own msg after the prefix 登录失败. An HTML error page and a dropped
  // connection carry no usable msg, so both end in the general text 请求失败.
  it.each<[string, ServerCase, string]>([
    ['a refusal', { kind: 'refused', msg: '用户名或密码错误' }, '登录失败: 用户名或密码错误'],
    ['a 500 with an HTML page', { kind: 'html500' }, '登录失败: 请求失败'],
    ['a dropped connection', { kind: 'drop' }, '登录失败: 请求失败'],
  ])('sends the texts as typed and toasts %s', async (_name, answer, toast) => {
    const { page, server, close } = await openAppWithServer(browser(), { path: '/login', answers: { 'POST /users/login': answer } });
    // Collection starts before anything is typed, so that console output from the whole attempt
    // can be searched for the password below.
    const lines = consoleOf(page);
    const login = page.locator('[data-route="/login"]');
    // The spaces around the name and inside the password are deliberate: login must send them
    // untouched, while the registration and reset pages trim their texts.
    await login.getByLabel('账号').fill('  orvo_user ');
    await login.getByLabel('密码', { exact: true }).fill(' Zq 7 ');
    await login.getByLabel('密码', { exact: true }).press('Enter');
    await seeToast(page, toast);
    // The browser may send a request again once when its connection drops.
    const bodies = new Set((await server.calls('POST /users/login')).map((c) => JSON.stringify(c.body)));
    // Identical repeats collapse in the Set, so a resent request still gives one body. A repeat
    // with different texts would remain as a second entry and fail here.
    expect([...bodies].map((b) => JSON.parse(b))).toEqual([{ username: '  orvo_user ', password: ' Zq 7 ' }]);
    expect(await login.getByLabel('账号').inputValue()).toBe('  orvo_user ');
    expect(await login.getByLabel('密码', { exact: true }).inputValue()).toBe(' Zq 7 ');
    expect(await login.getByRole('button', { name: '登录', exact: true }).isEnabled()).toBe(true);
    expect(lines.filter((l) => l.includes('Zq 7'))).toEqual([]);
    expect(await stored(page, 'token')).toBeNull();
    await close();
  });

  // The reply supplies both the user record and the token. The test follows them into storage and
  // then into the drawer, which was opened before the login page and must update by itself.
  it('logs in from the drawer, stores the login without the password and shows it in the drawer', async () => {
    const { page, server, close } = await openAppWithServer(browser(), {
      answers: { 'POST /users/login': { kind: 'ok', data: { info: record, token: 'tok-1024' } } },
    });
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: '沃澜工具箱' }).click();
    const login = page.locator('[data-route="/login"]');
    await login.getByLabel('账号').fill('orvo_user');
    await login.getByLabel('密码', { exact: true }).fill('pw123');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await seeToast(page, '登录成功');
    await login.waitFor({ state: 'detached' });
    // Stored values are JSON texts, so a string keeps its quotes. The id is stored as a string
    // too, although it is the number 1024 inside user_info.
    expect(await stored(page, 'token')).toBe('"tok-1024"');
    expect(await stored(page, 'user_id')).toBe('"1024"');
    expect(await stored(page, 'user_name')).toBe('"orvo_user"');
    // user_info is encoded twice: the first parse yields a string and the second yields the
    // object.
    const info = JSON.parse(JSON.parse((await stored(page, 'user_info'))!));
    expect(info).toMatchObject({ id: 1024, username: 'orvo_user', sex: 2 });
    // toMatchObject ignores extra fields, so the absence of the password needs its own assertion.
    expect(info).not.toHaveProperty('password');
    // Joins both storages, the address and the history state into one text, so a password leaked
    // under any key or in the URL is found by a single search.
    const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + location.href + JSON.stringify(history.state));
    expect(everything).not.toContain('pw123');
    // The drawer shortens the name: the nine characters of orvo_user appear as the first eight
    // followed by three dots.
    await drawer.getByText('orvo_use...').waitFor();
    await drawer.getByText('已登录').waitFor();
    expect(await server.calls('POST /users/login')).toHaveLength(1);
    await close();
  });

  it('treats a reply without a token as a failure and stays open', async () => {
    const { page, close } = await openAppWithServer(browser(), {
      path: '/login',
      answers: { 'POST /users/login': { kind: 'ok', data: { info: record } } },
    });
    const login = page.locator('[data-route="/login"]');
    await login.getByLabel('账号').fill('orvo_user');
    await login.getByLabel('密码', { exact: true }).fill('pw123');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await seeToast(page, '登录失败: 请求失败');
    expect(await login.isVisible()).toBe(true);
    // The reply did contain a user record, so this also proves that a login is not stored in part
    // when the token is absent.
    for (const key of loginKeys) expect(await stored(page, key)).toBeNull();
    await close();
  });

  // The held reply keeps the first request pending while a double click, Enter and a move to the
  // registration page all happen. Success must then close both pages, not just the one on top.
  it('sends once whatever is tapped, and closes itself with the registration page opened meanwhile', async () => {
    const { page, server, close } = await openAppWithServer(browser(), {
      path: '/login',
      answers: { 'POST /users/login': { kind: 'ok', data: { info: record, token: 'tok-1024' } } },
      holds: ['POST /users/login'],
    });
    const login = page.locator('[data-route="/login"]');
    await login.getByLabel('账号').fill('orvo_user');
    await login.getByLabel('密码', { exact: true }).fill('pw123');
    await login.getByRole('button', { name: '登录', exact: true }).dblclick();
    // The first request has to reach the server before Enter is pressed, or the second attempt
    // would not meet a pending login.
    await server.waitForCalls('POST /users/login');
    await login.getByLabel('密码', { exact: true }).press('Enter');
    await login.getByRole('button', { name: '注册', exact: true }).click();
    await page.locator('[data-route="/register"]').getByRole('heading', { name: '注册账号' }).first().waitFor();
    await server.release('POST /users/login');
    await seeToast(page, '登录成功');
    await login.waitFor({ state: 'detached' });
    expect(await page.locator('[data-route="/register"]').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await server.calls('POST /users/login')).toHaveLength(1);
    await close();
  });
});

/**
 * One page that works with an emailed code: the query type it asks the code with, the labels and
 * texts to type, and the request and toast expected after submitting.
 */
interface CodePageCase {
  route: string;
  type: string;
  fields: [string, string][];
  submit: string;
  path: AccountPath;
  body: object;
  success: string;
}

const codePages: [string, CodePageCase][] = [
  [
    'registration',
    {
      route: '/register',
      type: '1',
      fields: [['账号', ' new_user '], ['邮箱', ' n@x.io '], ['密码', 'abc123'], ['确认密码', 'abc123'], ['验证码', ' 4321 ']],
      submit: '注册',
      path: 'POST /users/register',
      body: { username: 'new_user', password: 'abc123', email: 'n@x.io', verify: '4321' },
      success: '注册成功',
    },
  ],
  [
    'password reset',
    {
      route: '/forgotPassword',
      type: '2',
      fields: [['邮箱', ' n@x.io '], ['新密码', 'abc123'], ['确认密码', 'abc123'], ['验证码', ' 4321 ']],
      submit: '确认',
      path: 'POST /users/update_password',
      body: { email: 'n@x.io', password: 'abc123', verify: '4321' },
      success: '修改密码成功',
    },
  ],
];

describe('registration and password reset', () => {
  it.each(codePages)('%s: asks for a code, counts down by the clock, sends the trimmed texts and closes', async (_name, c) => {
    const { page, server, close } = await openAppWithServer(browser(), { path: c.route, fakeClock: true });
    const screen = page.locator(`[data-route="${c.route}"]`);
    // Labels match by substring unless exact is set, so 密码 would also find 确认密码 and the fill would
    // fail on two matches.
    for (const [label, value] of c.fields) await screen.getByLabel(label, { exact: true }).fill(value);
    await screen.getByRole('button', { name: '获取验证码' }).click();
    await seeToast(page, '验证码已发送');
    expect((await server.calls('GET /users/verify')).map((v) => v.query)).toEqual([{ email: 'n@x.io', type: c.type }]);
    // The pattern leaves out the number, so the locator still finds the button while the seconds
    // change.
    const resend = screen.getByRole('button', { name: /秒后重发$/ });
    expect(await resend.textContent()).toBe('60秒后重发');
    expect(await resend.isDisabled()).toBe(true);
    // One jump of 30 s fires the interval once: a countdown of ticks would read 59.
    await page.clock.fastForward(30_000);
    await screen.getByRole('button', { name: '30秒后重发' }).waitFor();
    // The second jump brings the total to 60 s, which ends the countdown, and the button gets its
    // first label back.
    await page.clock.fastForward(30_000);
    expect(await screen.getByRole('button', { name: '获取验证码' }).isEnabled()).toBe(true);

    await screen.getByRole('button', { name: c.submit, exact: true }).click();
    await seeToast(page, c.success);
    await screen.waitFor({ state: 'detached' });
    expect((await server.calls(c.path)).map((v) => v.body)).toEqual([c.body]);
    // Registering or resetting a password does not log the user in.
    expect(await stored(page, 'token')).toBeNull();
    await close();
  });

  // Unlike the submit failures, this toast has no prefix before the server's msg. A refusal must
  // not start the countdown either, since no code was sent.
  it.each(codePages)('%s: a refused code request toasts its message alone and the button works at once', async (_name, c) => {
    const { page, server, close } = await openAppWithServer(browser(), {
      path: c.route,
      answers: { 'GET /users/verify': { kind: 'refused', msg: '发送过于频繁' } },
    });
    const screen = page.locator(`[data-route="${c.route}"]`);
    await screen.getByLabel('邮箱', { exact: true }).fill('n@x.io');
    await screen.getByRole('button', { name: '获取验证码' }).click();
    await seeToast(page, '发送过于频繁');
    expect(await screen.getByRole('button', { name: '获取验证码' }).isEnabled()).toBe(true);
    // With null the scripted refusal no longer applies, so the same button now gets its code and
    // starts at 60 seconds.
    await server.answer('GET /users/verify', null);
    await screen.getByRole('button', { name: '获取验证码' }).click();
    await screen.getByRole('button', { name: '60秒后重发' }).waitFor();
    expect(await server.calls('GET /users/verify')).toHaveLength(2);
    await close();
  });

  it.each<[string, string, string, ServerCase, string]>([
    ['registration', '/register', 'POST /users/register', { kind: 'refused', msg: '用户名已存在' }, '注册失败: 用户名已存在'],
    ['password reset', '/forgotPassword', 'POST /users/update_password', { kind: 'error500', msg: '服务器维护中' }, '修改密码失败: 服务器维护中'],
  ])('%s: a failure toasts its text and keeps the page and its texts', async (name, route, path, answer, toast) => {
    // The name column must equal a key in codePages; with any other text find returns undefined
    // and the test breaks at c.fields.
    const c = codePages.find(([n]) => n === name)![1];
    const { page, close } = await openAppWithServer(browser(), { path: route, answers: { [path]: answer } });
    const screen = page.locator(`[data-route="${route}"]`);
    for (const [label, value] of c.fields) await screen.getByLabel(label, { exact: true }).fill(value);
    await screen.getByLabel('验证码', { exact: true }).press('Enter');
    await seeToast(page, toast);
    // The comparison uses the untrimmed value: trimming applies to the request, and the text in
    // the field stays as the user typed it.
    for (const [label, value] of c.fields) expect(await screen.getByLabel(label, { exact: true }).inputValue()).toBe(value);
    await close();
  });

  it('shows every failing rule at once and sends nothing', async () => {
    const { page, server, close } = await openAppWithServer(browser(), { path: '/register' });
    const screen = page.locator('[data-route="/register"]');
    // Each value breaks one rule: a space in the account name, a malformed address, a password of
    // two characters where three are needed, a repeat that differs from it, and a code of blanks
    // that counts as empty.
    for (const [label, value] of [['账号', 'a b'], ['邮箱', 'a@bc'], ['密码', 'ab'], ['确认密码', 'abc'], ['验证码', '   ']]) {
      await screen.getByLabel(label, { exact: true }).fill(value);
    }
    await screen.getByRole('button', { name: '注册', exact: true }).click();
    for (const message of ['账号只能包含字母、数字和下划线，长度为1-16位', '邮箱格式不正确', '密码必须为3-16位字母或数字', '两次输入的密码不一致', '验证码不能为空']) {
      await screen.getByText(message).waitFor();
    }
    // Called without a path, so a request for a code or to any other address would fail the test
    // as well.
    expect(await server.calls()).toEqual([]);
    await close();
  });
});

describe('profile page', () => {
  // Only 1 and 2 have a word; 0 and the unknown value 3 both show a dash. The stored login and the
  // server's answer hold the same record, so a refresh cannot change what is shown.
  it.each([
    [2, '女'],
    [1, '男'],
    [0, '-'],
    [3, '-'],
  ])('shows sex %i as %s, the id badge and the registration date', async (sex, shown) => {
    const info = { ...record, sex };
    const { page, close } = await openAppWithServer(browser(), {
      path: '/user',
      storage: storedLogin(info),
      answers: { 'GET /users/user_info': { kind: 'ok', data: info } },
      contextOptions: { timezoneId: 'Asia/Shanghai' },
    });
    const profile = page.locator('[data-route="/user"]');
    await profile.getByText('ID: 1024').waitFor();
    expect(await profile.getByRole('group', { name: '性别' }).textContent()).toBe('性别' + shown);
    expect(await profile.getByRole('group', { name: '用户名' }).textContent()).toBe('用户名orvo_user');
    // The calendar day of a moment depends on the time zone, so the context pins one and the
    // expected date holds on any machine.
    expect(await profile.getByRole('group', { name: '注册时间' }).textContent()).toBe('注册时间2024-01-02');
    await close();
  });

  it('keeps the login when the dialog is cancelled or dismissed, and logs out on 确定', async () => {
    const { page, close } = await openAppWithServer(browser(), {
      storage: storedLogin(),
      answers: { 'GET /users/user_info': { kind: 'ok', data: record } },
    });
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'orvo_use...' }).click();
    const profile = page.locator('[data-route="/user"]');
    // A locator is looked up again at each use, so this one serves all three openings of the
    // dialog.
    const dialog = page.getByRole('dialog', { name: '退出登录' });

    await profile.getByRole('button', { name: '退出登录' }).click();
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    await profile.getByRole('button', { name: '退出登录' }).click();
    // A click near the corner of the page lands outside the dialog, which must count as a cancel
    // and not as a confirmation.
    await page.mouse.click(20, 20);
    await dialog.waitFor({ state: 'detached' });
    expect(await stored(page, 'token')).toBe('"tok-1024"');
    expect(await profile.isVisible()).toBe(true);

    await profile.getByRole('button', { name: '退出登录' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await seeToast(page, '退出登录成功');
    await profile.waitFor({ state: 'detached' });
    for (const key of loginKeys) expect(await stored(page, key)).toBeNull();
    await drawer.getByRole('button', { name: '沃澜工具箱' }).waitFor();
    expect(await drawer.getByText('已登录').count()).toBe(0);
    await close();
  });

  // The start-up request is held until the logout is complete, then answered with a valid user. A
  // late reply must neither write the login back nor show its nickname.
  it('does not bring the user back when the start-up refresh answers after the logout', async () => {
    const { page, server, close } = await openAppWithServer(browser(), {
      path: '/user',
      storage: storedLogin(),
      answers: { 'GET /users/user_info': { kind: 'ok', data: { ...record, nickname: '迟到的回复' } } },
      holds: ['GET /users/user_info'],
    });
    // Without this wait the logout could come before the request was sent, and there would be no
    // late reply to test.
    await server.waitForCalls('GET /users/user_info');
    const profile = page.locator('[data-route="/user"]');
    await profile.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('dialog', { name: '退出登录' }).getByRole('button', { name: '确定' }).click();
    await profile.waitFor({ state: 'detached' });
    await server.release('GET /users/user_info');
    // The storage checks expect nothing, so they mean something only once the page has processed
    // the released reply.
    await replyHandled(page, '/users/user_info');
    for (const key of loginKeys) expect(await stored(page, key)).toBeNull();
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: '沃澜工具箱' }).waitFor();
    expect(await drawer.getByText('迟到的回复').count()).toBe(0);
    await close();
  });
});
