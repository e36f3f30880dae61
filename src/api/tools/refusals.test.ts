/*
 * Checks how refusals by the word and waste services reach the caller, using the fixture server,
 * which picks its reply by the word asked for. A refusal shows as an Exception with a text for the
 * user, a reply with a wrongly typed field as a TypeError, and a good reply as "ok".
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startFixtureServer } from '../../../e2e/fixture_server';
import { createHttpClient } from '../http_transport';
import { queryTrashSort } from './trash_sort';
import { queryIdiom, querySynonym } from './word';

let fixture: { url: string; close: () => Promise<void> };
beforeAll(async () => {
  fixture = await startFixtureServer();
  vi.stubEnv('VITE_WORD_ID', 'e2e-vite_word_id');
  vi.stubEnv('VITE_WORD_KEY', 'e2e-vite_word_key');
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await fixture.close();
});

/**
 * The slug is the fixture's path prefix for one service, "word" or "waste".
 */
const client = (slug: string) => createHttpClient({ baseURL: `${fixture.url}/${slug}`, connectTimeoutMs: 2000, receiveTimeoutMs: 2000, responseType: 'json' });

async function text(call: Promise<unknown>): Promise<string> {
  try {
    await call;
    return 'ok';
  } catch (error) {
    return String(error);
  }
}

describe('service refusals', () => {
  it.each([
    ['不存在', 'Exception: 查询失败'],
    ['次数尽', 'Exception: 今日次数已用完'],
    ['文本码', 'Exception: 查询失败'],
    ['天马行空', 'ok'],
  ])('the idiom service answers %s with %j', async (words, expected) => {
    expect(await text(queryIdiom(words, client('word')))).toBe(expected);
  });

  it('refuses synonyms without the account', async () => {
    vi.stubEnv('VITE_WORD_KEY', 'wrong');
    expect(await text(querySynonym('快乐', client('word')))).toBe('Exception: 账号或密钥错误');
    // The account is stubbed once for the whole file, so the right key is put back for the cases
    // that follow.
    vi.stubEnv('VITE_WORD_KEY', 'e2e-vite_word_key');
  });

  it.each([
    ['没数据', 'Exception: 查询失败'],
    ['参数错', 'Exception: 参数错误'],
    ['文本类', 'TypeError: "type" is not an integer'],
    ['塑料瓶', 'ok'],
  ])('the waste service answers %s with %j', async (name, expected) => {
    expect(await text(queryTrashSort(name, client('waste')))).toBe(expected);
  });
});
