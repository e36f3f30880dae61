/*
 * Checks that account pages show the message of an HttpError and a fixed text for any other
 * failure, and that logging leaves out the data attached to an error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../api/http_error';
import { errorText, logAccountError } from './account_errors';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('account errors', () => {
  it.each<[string, unknown, string]>([
    ['an HTTP error', new HttpError('other', '用户名或密码错误'), '用户名或密码错误'],
    ['a reply that is no record', new TypeError('the reply holds no record'), '请求失败'],
    ['a thrown text', 'boom', '请求失败'],
  ])('shows %s as %j', (_name, error, expected) => {
    expect(errorText(error)).toBe(expected);
  });

  it('logs the name and message only, never what the error carries', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const error = Object.assign(new Error('Network Error'), { config: { data: '{"username":"u","password":" Zq 7 "}' } });
    logAccountError('登录失败', error);
    // Comparing the whole call list also rules out a second call or an extra argument that would
    // carry the error object.
    expect(debug.mock.calls).toEqual([['登录失败: Error: Network Error']]);
  });
});
