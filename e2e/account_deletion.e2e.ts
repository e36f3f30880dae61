import { describe, expect, it } from 'vitest';
import type { ServerCase } from './fixtures/server_sessions';
import { record, storedLogin, loginKeys, seeToast, openDrawer } from './account_fixtures';
import { stored, useBrowser } from './harness';
import { openAppWithServer, type AccountPath } from './server_session';

const browser = useBrowser();

describe('account deletion', () => {
  async function openDeletion(options: { answers?: Partial<Record<AccountPath, ServerCase>>; holds?: AccountPath[] } = {}) {
    const opened = await openAppWithServer(browser(), {
      path: '/user',
      storage: storedLogin(),
      answers: { 'GET /users/user_info': { kind: 'ok', data: record }, ...options.answers },
      holds: options.holds,
      fakeClock: true,
    });
    const { page } = opened;
    await page.locator('[data-route="/user"]').getByRole('button', { name: '注销账号' }).click();
    const deletion = page.locator('[data-route="/deleteAccount"]');
    const button = deletion.getByRole('button', { name: /^请等待 \d+ 秒$|^确认注销账号$/ });
    expect(await button.textContent()).toBe('请等待 10 秒');
    expect(await button.isDisabled()).toBe(true);
    await page.clock.fastForward(10_000);
    await deletion.getByRole('button', { name: '确认注销账号' }).waitFor();
    await deletion.getByText('注销按钮将在 0 秒后激活', { exact: false }).waitFor();
    return { ...opened, deletion };
  }

  it('checks the password, and 我再想想 sends nothing', async () => {
    const { page, server, deletion, close } = await openDeletion();
    const field = deletion.getByLabel('请输入您的登录密码');
    await field.fill('ab');
    await deletion.getByRole('button', { name: '确认注销账号' }).click();
    await deletion.getByText('密码长度不能少于3位').waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    await field.fill('abc');
    await deletion.getByRole('button', { name: '确认注销账号' }).click();
    await page.getByRole('dialog', { name: '最终确认' }).getByRole('button', { name: '我再想想' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await server.calls('POST /users/delete_account')).toEqual([]);
    expect(await field.inputValue()).toBe('abc');
    await close();
  });

  it('deletes with the password as typed and the token, and lands on the main screen logged out', async () => {
    const { page, server, deletion, close } = await openDeletion();
    await deletion.getByLabel('请输入您的登录密码').fill(' pw1 ');
    await deletion.getByRole('button', { name: '确认注销账号' }).click();
    await page.getByRole('dialog', { name: '最终确认' }).getByRole('button', { name: '确认注销' }).click();
    await seeToast(page, '账号已注销');
    await deletion.waitFor({ state: 'detached' });
    expect(await page.locator('[data-route="/user"]').count()).toBe(0);
    const [call] = await server.calls('POST /users/delete_account');
    expect(call).toMatchObject({ body: { password: ' pw1 ' }, authorization: 'tok-1024' });
    for (const key of loginKeys) expect(await stored(page, key)).toBeNull();
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: '沃澜工具箱' }).waitFor();
    await close();
  });

  it.each<[string, ServerCase, string]>([
    ['a refusal', { kind: 'refused', msg: '密码错误' }, '密码错误'],
    ['a dropped connection', { kind: 'drop' }, '请求失败'],
  ])('shows %s alone and keeps the login and the password', async (_name, answer, toast) => {
    const { page, deletion, close } = await openDeletion({ answers: { 'POST /users/delete_account': answer } });
    await deletion.getByLabel('请输入您的登录密码').fill('pw1');
    await deletion.getByRole('button', { name: '确认注销账号' }).click();
    await page.getByRole('dialog', { name: '最终确认' }).getByRole('button', { name: '确认注销' }).click();
    await seeToast(page, toast);
    expect(await deletion.getByLabel('请输入您的登录密码').inputValue()).toBe('pw1');
    expect(await stored(page, 'token')).toBe('"tok-1024"');
    await close();
  });

  it('logs out when the deletion succeeds after its page was closed', async () => {
    const { page, server, deletion, close } = await openDeletion({ holds: ['POST /users/delete_account'] });
    await deletion.getByLabel('请输入您的登录密码').fill('pw1');
    await deletion.getByRole('button', { name: '确认注销账号' }).click();
    await page.getByRole('dialog', { name: '最终确认' }).getByRole('button', { name: '确认注销' }).click();
    await server.waitForCalls('POST /users/delete_account');
    await deletion.getByRole('button', { name: '取消' }).click();
    await deletion.waitFor({ state: 'detached' });
    await server.release('POST /users/delete_account');
    await seeToast(page, '账号已注销');
    for (const key of loginKeys) expect(await stored(page, key)).toBeNull();
    await page.locator('[data-route="/user"]').getByText('ID: 1024').waitFor({ state: 'detached' });
    await close();
  });

  it('leaves a newer login alone when the deletion answers after it', async () => {
    const { page, server, deletion, close } = await openDeletion({
      holds: ['POST /users/delete_account'],
      answers: { 'POST /users/login': { kind: 'ok', data: { info: { ...record, id: 2048, username: 'second' }, token: 'tok-2048' } } },
    });
    await deletion.getByLabel('请输入您的登录密码').fill('pw1');
    await deletion.getByRole('button', { name: '确认注销账号' }).click();
    await page.getByRole('dialog', { name: '最终确认' }).getByRole('button', { name: '确认注销' }).click();
    await server.waitForCalls('POST /users/delete_account');
    await deletion.getByRole('button', { name: '取消' }).click();
    const profile = page.locator('[data-route="/user"]');
    await profile.getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('dialog', { name: '退出登录' }).getByRole('button', { name: '确定' }).click();
    await profile.waitFor({ state: 'detached' });
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: '沃澜工具箱' }).click();
    const login = page.locator('[data-route="/login"]');
    await login.getByLabel('账号').fill('second');
    await login.getByLabel('密码', { exact: true }).fill('pw2');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await login.waitFor({ state: 'detached' });
    await server.release('POST /users/delete_account');
    await seeToast(page, '账号已注销');
    expect(await stored(page, 'token')).toBe('"tok-2048"');
    await drawer.getByText('已登录').waitFor();
    await close();
  });
});
