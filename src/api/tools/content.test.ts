/*
 * Tests the wallpaper pages and the events of the day. Fakes with a mocked get check the
 * parameters sent and the refusal of unusable replies, while a real ServerRequest against the
 * fixture server checks that the pages and events are read properly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFixtureServer } from '../../../e2e/fixture_server';
import { FakeStore } from '../../test/fake_store';
import { ServerRequest } from '../../utils/server_request';
import { StorageUtils } from '../../utils/storage_utils';
import { getBiyingWallpaperList, getTodayHistory } from './content';

let fixture: { url: string; close: () => Promise<void> };
let server: ServerRequest;
beforeAll(async () => {
  fixture = await startFixtureServer();
  server = new ServerRequest({ baseURL: `${fixture.url}/server`, timeoutMs: 2000 });
});
afterAll(() => fixture.close());
beforeEach(async () => {
  // Each test starts on a new fake store, which has to be set before initialize() runs.
  StorageUtils.setStoreForTesting(() => new FakeStore());
  await StorageUtils.initialize();
});

describe('content calls', () => {
  it('asks for a page by its number and 16 a page', async () => {
    const fake = { get: vi.fn().mockResolvedValue({ data: [], total: 0 }) } as unknown as ServerRequest;
    await getBiyingWallpaperList(2, fake);
    expect(fake.get).toHaveBeenCalledWith('/api/biying_wallpaper_list', { page: 2, limit: 16 });
  });

  it('reads the fixture server\'s pages, the last one short', async () => {
    const second = await getBiyingWallpaperList(2, server);
    // With 16 a page, page 2 holds w16 to w31. Of the 40 pictures in total, 32 are then used up,
    // so page 3 holds 8.
    expect(second.data.map((item) => item.id)).toEqual(Array.from({ length: 16 }, (_, i) => `w${16 + i}`));
    expect(second.total).toBe(40);
    expect((await getBiyingWallpaperList(3, server)).data).toHaveLength(8);
  });

  it('reads today\'s events', async () => {
    const day = await getTodayHistory(server);
    const now = new Date();
    // getMonth() counts from 0, so 1 is added to match the month in the reply.
    expect([day.month, day.day]).toEqual([now.getMonth() + 1, now.getDate()]);
    expect(day.data.map((event) => event.date)).toContain('公元前45');
  });

  // Both values arrive as successful replies, so the refusal has to come from the models'
  // fromReply.
  it.each([
    ['a list', []],
    ['nothing', undefined],
  ])('refuses %s as the day or the page', async (_case, data) => {
    const fake = { get: vi.fn().mockResolvedValue(data) } as unknown as ServerRequest;
    await expect(getTodayHistory(fake)).rejects.toThrow(TypeError);
    await expect(getBiyingWallpaperList(1, fake)).rejects.toThrow(TypeError);
  });
});
