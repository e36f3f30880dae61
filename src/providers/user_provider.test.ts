/*
 * Exercises `UserProvider` against a fake store and a local fixture server: restoring a login at
 * start-up, logging in and out, and refreshing the record. A test seeds the store, lets a new
 * provider restore from it, then checks both the provider's memory and the stored keys, because
 * the two can differ on purpose. A second provider over the same data stands for a restart of the
 * app.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startFixtureServer } from '../../e2e/fixture_server';
import { userRecord } from '../../e2e/fixtures/server';
import { LoginModel, UserInfo } from '../models/mine';
import { openFakeStorage, type FakeStore } from '../test/fake_store';
import { UserProvider } from './user_provider';

let fixture: { url: string; close: () => Promise<void> };
// The provider imports its request client only inside `refreshUserInfo`, so the server's address
// is in place before that import runs.
beforeAll(async () => {
  fixture = await startFixtureServer();
  vi.stubEnv('VITE_SERVER_BASE_URL', fixture.url + '/server');
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await fixture.close();
});

/**
 * The store has to be open before `loadUserInfo` reads it.
 */
async function start(data: Record<string, string>): Promise<{ user: UserProvider; store: FakeStore }> {
  const store = await openFakeStorage(data);
  const user = new UserProvider();
  await user.loadUserInfo();
  return { user, store };
}

const info = (fields: Record<string, unknown>) => UserInfo.fromJson({ ...userRecord, ...fields });
/**
 * Stored values are JSON-encoded strings, hence the quotes in '"t"'. The record is already JSON
 * text, so the rows below encode it a second time.
 */
const storedInfo = JSON.stringify({ id: 7, username: 'zhangsan', nickname: '张三', head: 'zs.png' });

describe('UserProvider restore', () => {
  // The columns after the data are: logged in, name, avatar, record present. A bad record costs
  // only itself and the avatar, because its parsing has its own catch and the id and token are
  // restored afterwards. Without a user id no user is built, so even a stored name stays unused.
  it.each([
    ['a full login', { token: '"t"', user_id: '"7"', user_name: '"张三"', user_info: JSON.stringify(storedInfo) }, true, '张三', 'zs.png', true],
    ['a token without a user id', { token: '"t"', user_name: '"张三"' }, false, '', '', false],
    ['a user id without a record', { token: '"t"', user_id: '"7"', user_name: '"张三"' }, true, '张三', '', false],
    ['a corrupt record', { token: '"t"', user_id: '"7"', user_info: '"{not json"' }, true, '', '', false],
    ['a record of the wrong types', { token: '"t"', user_id: '"7"', user_info: JSON.stringify('{"id":"7","head":"a.png"}') }, true, '', '', false],
  ])('restores %s', async (_name, data, loggedIn, name, avatar, hasRecord) => {
    const { user } = await start(data);
    expect(user.isLoggedIn).toBe(loggedIn);
    expect(user.user.name).toBe(name);
    expect(user.user.avatar).toBe(avatar);
    expect(user.userInfo !== null).toBe(hasRecord);
  });

  it('removes a leftover token that belongs to no user', async () => {
    const { store } = await start({ token: '"t"' });
    // `loadUserInfo` starts this removal without awaiting it, so the test gives it a turn to
    // finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.data.has('token')).toBe(false);
  });
});

describe('UserProvider login and logout', () => {
  it('names the user by nickname, else user name, and stores no password', async () => {
    const { user, store } = await start({});
    await user.login(new LoginModel(info({ nickname: '' }), 'tok'));
    expect(user.user.name).toBe('zhangsan');
    await user.login(new LoginModel(info({ nickname: '小张' }), 'tok'));
    expect(user.user.name).toBe('小张');
    expect(store.data.get('token')).toBe('"tok"');
    expect(store.data.get('user_info')).not.toContain('password');
    // One parse removes the store's encoding, the second reads the record, so this checks real
    // field names.
    expect(Object.keys(JSON.parse(JSON.parse(store.data.get('user_info')!)))).not.toContain('password');
  });

  // The keys are in the order they are written, so each row stops one step later; with `user_id`,
  // three keys are already stored and must be removed again. The login still holds in memory for
  // this run.
  it.each(['user_info', 'user_name', 'token', 'user_id'])('keeps no half login when %s cannot be stored', async (key) => {
    const { user, store } = await start({});
    store.failWritesTo.add(key);
    await user.login(new LoginModel(info({}), 'tok'));
    expect(user.isLoggedIn).toBe(true);
    expect([...store.data.keys()]).toEqual([]);
    const restarted = new UserProvider();
    await restarted.loadUserInfo();
    expect(restarted.isLoggedIn).toBe(false);
  });

  // `_saveUserInfo` skips an empty token instead of removing the key, so the old one stays stored
  // while the one in memory is empty.
  it('keeps the stored token when a login brings none, and is then not logged in', async () => {
    const { user, store } = await start({ token: '"old"', user_id: '"3"' });
    await user.login(new LoginModel(info({}), ''));
    expect(user.isLoggedIn).toBe(false);
    expect(store.data.get('token')).toBe('"old"');
  });

  it('sends no refresh after a logout and a restart', async () => {
    const { user, store } = await start({});
    // A refresh with this token brings a new name, as the refresh test below shows, so the empty
    // name at the end proves none was applied.
    await user.login(new LoginModel(info({}), 'renamed'));
    await user.logout();
    const again = await start(Object.fromEntries(store.data));
    expect(again.user.isLoggedIn).toBe(false);
    await again.user.refreshUserInfo();
    expect(again.user.user.name).toBe('');
    expect(again.store.data.size).toBe(0);
  });

  it('refreshes the record from the server, storing before it notifies', async () => {
    const { user, store } = await start({ token: '"renamed"', user_id: '"7"', user_name: '"张三"' });
    let storedAtNotify: string | undefined;
    // Records what is stored at the moment of the notification; it would stay undefined if none
    // came.
    user.subscribe(() => (storedAtNotify = store.data.get('user_name')));
    await user.refreshUserInfo();
    expect(user.user.name).toBe('新名字');
    expect(storedAtNotify).toBe('"新名字"');
  });

  it('drops a refresh that answers after a logout', async () => {
    const { user, store } = await start({ token: '"slow"', user_id: '"7"', user_name: '"张三"' });
    const refresh = user.refreshUserInfo();
    // Gives the request time to leave, so that the logout falls between question and answer.
    await new Promise((r) => setTimeout(r, 100));
    await user.logout();
    // Waiting for the late answer matters: checked earlier, the state would look right even if the
    // answer then overwrote it. The logout raised `generation`, so the refresh returns before
    // touching memory or store.
    await refresh;
    expect(user.isLoggedIn).toBe(false);
    expect(user.user.name).toBe('');
    expect([...store.data.keys()]).toEqual([]);
  });

  // The refresh swallows the error, and it assigns nothing until the record has arrived, so there
  // is no partial state to undo.
  it('keeps the stored user when the refresh fails', async () => {
    const { user } = await start({ token: '"text-id"', user_id: '"7"', user_name: '"张三"' });
    await user.refreshUserInfo();
    expect(user.user.name).toBe('张三');
    expect(user.isLoggedIn).toBe(true);
  });
});
