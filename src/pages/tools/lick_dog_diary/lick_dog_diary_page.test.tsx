/*
 * Drives the whole diary page through fetching, saving, clearing and copying, with only the
 * service's client and the clipboard replaced. Each test queues replies on shortText.get before
 * rendering, because the page fetches as soon as it opens. Results are then read from three
 * places: the rendered card and tiles, the recorded toasts, and the store that renderPage hands
 * back. Tests that must look at the page during a fetch hold the reply open with deferred.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../../api/http_error';
import { clipboard } from '../../../platform/clipboard';
import { deferred } from '../../../test/deferred';
import { renderPage } from '../../../test/render';
import { recordToasts } from '../../../test/toasts';
import LickDogDiaryPage from './lick_dog_diary_page';

// The short-text service's client; its bodies go through the app's own reader.
const shortText = vi.hoisted(() => ({ get: vi.fn() }));
// Vitest lifts vi.mock above the imports, so the object its factory returns has to come from
// vi.hoisted to exist by then.
vi.mock('../../../api/tools/clients', () => ({ lickDogClient: () => shortText }));

const KEY = 'lick_dog_diary_history';
const toasts = recordToasts();
const body = (text: string) => ({ data: text });
/**
 * An empty async act lets promises that are already resolved run on and React apply the resulting
 * updates before the next check.
 */
const settle = () => act(async () => {});

/**
 * Looked up anew on each call: the card's key changes with every arrived text, so an element kept
 * from before a fetch would be a detached one.
 */
const card = () => document.querySelector<HTMLElement>('[data-diary-card]')!;
const cardOpacity = () => getComputedStyle(card()).opacity;
const tiles = () => [...document.querySelectorAll('[data-history-entry]')].map((tile) => tile.textContent);
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * Undefined means the key was never written, which differs from the empty list that Clear stores.
 */
const storedList = (store: { data: Map<string, string> }) => {
  const raw = store.data.get(KEY);
  return raw === undefined ? undefined : (JSON.parse(raw) as string[]);
};

async function open(options: { history?: string[]; language?: 'zh' | 'en' } = {}) {
  // Without a history the key is absent altogether, so the page opens as on a first visit and not
  // with a stored empty list.
  const stored: Record<string, string> = options.history ? { [KEY]: JSON.stringify(options.history) } : {};
  const harness = await renderPage(<LickDogDiaryPage />, { stored, language: options.language });
  await settle();
  return harness;
}

async function tap(name: string) {
  await act(async () => {
    fireEvent.click(button(name));
  });
}

beforeEach(() => {
  // Drops replies that an earlier test queued but did not use; one left over would answer the next
  // test's opening fetch.
  shortText.get.mockReset();
  vi.spyOn(clipboard, 'writeText').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LickDogDiaryPage with a damaged history', () => {
  // Each value is valid JSON but no list of texts, so parsing alone would not reveal the damage.
  it.each([
    ['a text', '"昨天的"'],
    ['a list with a number', '["昨天的",7]'],
    ['an object', '{"0":"昨天的"}'],
  ])('keeps %s aside before the first fetch saves, and says so', async (_, raw) => {
    shortText.get.mockResolvedValueOnce(body('今天也在等你'));
    const { store } = await renderPage(<LickDogDiaryPage />, { stored: { [KEY]: raw } });
    await settle();
    expect(tiles()).toEqual(['今天也在等你']);
    expect(storedList(store)).toEqual(['今天也在等你']);
    // The backup must hold the raw text unchanged, not a parsed and rewritten form.
    expect(store.data.get(`${KEY}_backup`)).toBe(raw);
    expect(toasts()).toContainEqual({ kind: 'error', text: '历史记录读取失败，已备份' });
  });

  it('says so when the backup cannot be written, and keeps the damaged history until the user fetches', async () => {
    shortText.get.mockResolvedValueOnce(body('今天也在等你')).mockResolvedValueOnce(body('明天也等'));
    const { store } = await renderPage(<LickDogDiaryPage />, { stored: { [KEY]: '"昨天的"' }, failWritesTo: [`${KEY}_backup`] });
    await settle();
    expect(tiles()).toEqual(['今天也在等你']);
    // The opening fetch is not the user's act, so its text shows as a tile while the stored value
    // stays untouched.
    expect(store.data.get(KEY)).toBe('"昨天的"');
    expect(store.data.has(`${KEY}_backup`)).toBe(false);
    expect(toasts()).toContainEqual({ kind: 'error', text: '历史记录读取失败，且无法备份；下次获取或清空将覆盖原数据' });
    expect(toasts()).not.toContainEqual({ kind: 'error', text: '历史记录读取失败，已备份' });
    // A click counts as the user's act and lifts the hold. The list kept in memory is then written
    // whole, which is why the earlier, unsaved text appears in the store too.
    fireEvent.click(button('换一条'));
    await settle();
    expect(storedList(store)).toEqual(['明天也等', '今天也在等你']);
  });

  it('backs up nothing and says nothing for a readable history', async () => {
    shortText.get.mockResolvedValueOnce(body('今天也在等你'));
    const { store } = await open({ history: ['昨天的'] });
    expect(storedList(store)).toEqual(['今天也在等你', '昨天的']);
    expect(store.data.has(`${KEY}_backup`)).toBe(false);
    expect(toasts().filter((t) => t.kind === 'error')).toEqual([]);
  });
});

describe('LickDogDiaryPage', () => {
  it('shows the stored history while the first fetch runs, then the text with today\'s tag, first in the stored history', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Built from local date parts, as formatDate reads them, so the expected tag holds in any time
    // zone.
    vi.setSystemTime(new Date(2025, 2, 7, 23, 0));
    const reply = deferred<{ data: string }>();
    shortText.get.mockReturnValueOnce(reply.promise);
    const { store } = await open({ history: ['昨天的'] });
    expect(tiles()).toEqual(['昨天的']);
    expect(button('加载中...').disabled).toBe(true);
    expect(button('复制').disabled).toBe(true);
    expect(cardOpacity()).toBe('0');

    await act(async () => reply.resolve(body(' {"data":{"content":"今天也在等你"}} ')));
    expect(card().querySelector('[data-diary-text]')!.textContent).toBe('今天也在等你');
    expect(card().querySelector('[data-date-tag]')!.textContent).toBe('2025/03/07');
    // The shown card has an animation and no fixed opacity of its own, so the check is only that
    // the transparent state is gone.
    expect(cardOpacity()).not.toBe('0');
    expect(tiles()).toEqual(['今天也在等你', '昨天的']);
    expect(storedList(store)).toEqual(['今天也在等你', '昨天的']);
    expect(button('换一条').disabled).toBe(false);
  });

  it('keeps the newest 50, drops the oldest, and lists a repeat twice', async () => {
    const full = Array.from({ length: 50 }, (_, i) => `第${i}篇`);
    // The same reply serves both fetches and also equals the first stored entry. After one fetch
    // 第49篇 is gone; after two, the list is two new entries plus 第0篇 to 第47篇, again 50.
    shortText.get.mockResolvedValue(body('第0篇'));
    const { store } = await open({ history: full });
    expect(storedList(store)).toEqual(['第0篇', ...full.slice(0, 49)]);
    await tap('换一条');
    expect(storedList(store)).toEqual(['第0篇', '第0篇', ...full.slice(0, 48)]);
    expect(tiles()).toHaveLength(50);
  });

  it('stores the one-entry list when Clear comes during a fetch', async () => {
    const reply = deferred<{ data: string }>();
    shortText.get.mockReturnValueOnce(reply.promise);
    const { store } = await open({ history: ['甲', '乙'] });
    await tap('清空');
    expect(document.querySelector('[data-history]')).toBeNull();
    expect(storedList(store)).toEqual([]);
    // The pending fetch must build on the list as Clear left it: [丙], not [丙, 甲, 乙].
    await act(async () => reply.resolve(body('丙')));
    expect(tiles()).toEqual(['丙']);
    expect(storedList(store)).toEqual(['丙']);
  });

  it('keeps the card transparent after a failed first fetch and shows it after the next success', async () => {
    shortText.get.mockRejectedValueOnce(new HttpError('connectionError', 'the connection failed'));
    const { store } = await open({ language: 'en' });
    expect(toasts()).toEqual([{ kind: 'error', text: 'Network error, please try again' }]);
    expect(cardOpacity()).toBe('0');
    expect(button('Copy').disabled).toBe(true);
    // A failed fetch saves nothing, so a first visit leaves no key behind.
    expect(store.data.has(KEY)).toBe(false);

    shortText.get.mockResolvedValueOnce(body('hello'));
    await tap('Next One');
    expect(cardOpacity()).not.toBe('0');
    expect(card().querySelector('[data-diary-text]')!.textContent).toBe('hello');
  });

  it.each(['', ' \n ', '{"data":"  "}'])('takes the empty reply %j as a failed fetch and keeps card and history', async (empty) => {
    shortText.get.mockResolvedValueOnce(body('第一篇'));
    const { store } = await open({ history: ['旧的'] });
    const storedBefore = store.data.get(KEY);
    shortText.get.mockResolvedValueOnce(body(empty));
    await tap('换一条');
    expect(toasts()).toEqual([{ kind: 'error', text: '网络错误，请重试' }]);
    expect(card().querySelector('[data-diary-text]')!.textContent).toBe('第一篇');
    expect(tiles()).toEqual(['第一篇', '旧的']);
    // Compares the raw stored text, so even a rewrite in another form would show.
    expect(store.data.get(KEY)).toBe(storedBefore);
    expect(button('换一条').disabled).toBe(false);
  });

  it('copies the current text and the whole entry of a tile', async () => {
    const long = '一'.repeat(300);
    shortText.get.mockResolvedValueOnce(body('现在这篇'));
    await open({ history: [long] });
    await tap('复制');
    await act(async () => {
      // Index 0 is the text just fetched; the long stored entry is the second tile. Its display is
      // clamped to two lines by CSS, yet all 300 characters must be copied.
      fireEvent.click(document.querySelectorAll('[data-history-entry]')[1]);
    });
    expect(vi.mocked(clipboard.writeText).mock.calls).toEqual([['现在这篇'], [long]]);
    expect(toasts()).toEqual([
      { kind: 'success', text: '已复制到剪贴板' },
      { kind: 'success', text: '已复制到剪贴板' },
    ]);
  });

  it('leaves state and store alone when the screen closes during a fetch', async () => {
    const reply = deferred<{ data: string }>();
    shortText.get.mockReturnValueOnce(reply.promise);
    const { store, unmount } = await open();
    unmount();
    // The reply still arrives after the unmount; the fetch has to notice that before it saves or
    // shows anything.
    await act(async () => reply.resolve(body('迟到的')));
    expect(store.data.has(KEY)).toBe(false);
    expect(toasts()).toEqual([]);
  });
});
