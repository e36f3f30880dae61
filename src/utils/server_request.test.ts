/*
 * Runs ServerRequest and the account calls against a local fixture server, so real HTTP replies
 * pass through the interceptors and the envelope check. One client serves most tests, while the
 * fake store is opened anew before each, so a token set by one test does not reach the next. The
 * outcome helper turns results and failures into plain objects that tables can compare.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFixtureServer } from '../../e2e/fixture_server';
import { HttpError } from '../api/http_error';
import { getUserInfo, userLogin } from '../api/mine';
import { openFakeStorage } from '../test/fake_store';
import { ServerRequest } from './server_request';
import { StorageUtils } from './storage_utils';

let fixture: { url: string; close: () => Promise<void> };
let client: ServerRequest;

beforeAll(async () => {
  fixture = await startFixtureServer();
  // The address is known only once the fixture server has started. The short time-out keeps tests
  // that run into it quick; the app itself waits 20 s.
  client = new ServerRequest({ baseURL: fixture.url + '/server', timeoutMs: 300 });
});
afterAll(() => fixture.close());
beforeEach(async () => {
  await openFakeStorage();
});

async function outcome(call: Promise<unknown>): Promise<unknown> {
  try {
    return { data: await call };
  } catch (error) {
    // For an HttpError the message and kind matter, as the message comes from the server or the
    // fallback. For other errors only the class name is compared, not the wording.
    return error instanceof HttpError ? { error: error.message, kind: error.kind } : { thrown: (error as Error).name };
  }
}

describe('ServerRequest', () => {
  // A reply with a usable "msg" passes that text on, even with an error status; other failed
  // exchanges give the fallback text. A body that arrives but is not a JSON object is a TypeError
  // instead, thrown after the interceptors have run.
  it.each([
    ['/test/data', { data: { a: 1 } }],
    ['/test/no-data', { data: undefined }],
    ['/test/refused', { error: '次数太多', kind: 'other' }],
    ['/test/refused-silent', { error: '请求失败', kind: 'other' }],
    ['/test/refused-bad-msg', { error: '请求失败', kind: 'other' }],
    ['/test/500-envelope', { error: '服务器维护中', kind: 'other' }],
    ['/test/500-html', { error: '请求失败', kind: 'other' }],
    ['/test/not-object', { thrown: 'TypeError' }],
    ['/test/silent', { error: '请求失败', kind: 'other' }],
    ['/test/huge', { error: '请求失败', kind: 'other' }],
    ['/test/missing', { error: '请求失败', kind: 'other' }],
  ])('answers GET %s with %j', async (path, expected) => {
    expect(await outcome(client.get(path))).toEqual(expected);
  });

  it('fails with 请求失败 when nothing listens', async () => {
    const dead = new ServerRequest({ baseURL: 'http://127.0.0.1:9', timeoutMs: 300 });
    expect(await outcome(dead.get('/x'))).toEqual({ error: '请求失败', kind: 'other' });
  });

  it('sends the stored token as it stands, and no header without one', async () => {
    expect(await client.get('/test/echo-auth', { q: '1' })).toEqual({ authorization: null, query: { q: '1' } });
    await StorageUtils.setString('token', '');
    expect(await client.get('/test/echo-auth')).toMatchObject({ authorization: null });
    // The interceptor reads the token at each request, so the same client picks up a newly stored
    // one without being rebuilt.
    await StorageUtils.setString('token', 'abc.def');
    expect(await client.get('/test/echo-auth')).toMatchObject({ authorization: 'abc.def' });
  });

  it('posts the map as a JSON body', async () => {
    expect(await client.post('/test/echo-body', { username: 'a', password: 'b' })).toEqual({ body: { username: 'a', password: 'b' } });
  });
});

describe('account calls', () => {
  it('logs in and reads the record without its password', async () => {
    const model = await userLogin('zhangsan', 'right', client);
    expect(model.token).toBe('token-1');
    expect(model.info.nickname).toBe('张三');
    expect(JSON.stringify(model.info.toJson())).not.toContain('password');
  });

  it('fails a login with the server message', async () => {
    expect(await outcome(userLogin('zhangsan', 'wrong', client))).toEqual({ error: '用户名或密码错误', kind: 'other' });
  });

  it('fails login and user record when "code" is 0 but "data" is missing', async () => {
    // The extra path in the base address sends the usual account paths to replies without "data".
    // ServerRequest accepts them and answers undefined, so the TypeError comes from the code that
    // reads the record.
    const empty = new ServerRequest({ baseURL: fixture.url + '/server/no-data', timeoutMs: 300 });
    expect(await outcome(userLogin('zhangsan', 'right', empty))).toEqual({ thrown: 'TypeError' });
    expect(await outcome(getUserInfo(empty))).toEqual({ thrown: 'TypeError' });
  });

  it('refuses a user record whose id is a text', async () => {
    await StorageUtils.setString('token', 'text-id');
    expect(await outcome(getUserInfo(client))).toEqual({ thrown: 'TypeError' });
  });
});
