/*
 * Renders the wallpaper page and checks what a user would see while list requests, picture
 * downloads, gallery saves and the image viewer are replaced by fakes. The first group covers
 * paging, refreshing and the failure and empty screens; the second opens a picture's detail view
 * and follows a save to its dialog or toast. Server replies are queued in the order the page will
 * ask for them, so a test must set them before rendering. Between an action and its assertions,
 * `flush` lets pending promises and state updates settle.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../../api/http_error';
import { PlatformError } from '../../../platform/platform_error';
import { givePhoneLayout } from '../../../test/phone_layout';
import { renderPage } from '../../../test/render';
import { recordToasts } from '../../../test/toasts';
import BiyingWallpaperPage from './biying_wallpaper_page';
import { deferred } from '../../../test/deferred';

/**
 * `vi.mock` calls are moved above the imports, so their factories can only use values that exist
 * by then. `vi.hoisted` creates the fakes early enough and keeps one shared object for factories
 * and tests.
 */
const fakes = vi.hoisted(() => ({
  server: { get: vi.fn() },
  downloadPicture: vi.fn(),
  saveImageToGallery: vi.fn(),
  openImageByUri: vi.fn(),
}));
// Only the request client is replaced, so the list API above it still builds the path and query
// and parses the reply.
vi.mock('../../../utils/server_request', () => ({ serverRequest: () => fakes.server }));
vi.mock('./wallpaper_download', () => ({ downloadPicture: fakes.downloadPicture }));
vi.mock('../../../utils/save_image_utils', () => ({ saveImageToGallery: fakes.saveImageToGallery }));
vi.mock('../../../platform/image_channel', () => ({ imageChannel: { openImageByUri: fakes.openImageByUri } }));

const toasts = recordToasts();
/**
 * Months count from zero, so this is 7 March 2025, 01:02:03 UTC. A fixed moment makes the saved
 * file name predictable.
 */
const NOW = Date.UTC(2025, 2, 7, 1, 2, 3);

/**
 * Ids and addresses run on from `from`: `wallpapers(16, 3)` gives w16, w17 and w18, so it can
 * follow `wallpapers(0, 16)` without repeating an id.
 */
const wallpapers = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `w${from + i}`, url: `https://img.example/${from + i}.jpg`, title: `壁纸 ${from + i}` }));
/**
 * `total` stays 40 whatever the page holds; the tests end paging by the length of `data` alone.
 */
const page = (items: object[]) => ({ data: items, total: 40 });

/**
 * Awaiting an empty async `act` lets promises that have already settled run their callbacks and
 * React apply the resulting state.
 */
const flush = () => act(async () => {});
const cards = () => document.querySelectorAll('[data-wallpaper-card]');
const moreCell = () => document.querySelector('[data-more-cell]');
const pagesAsked = () => fakes.server.get.mock.calls.map(([path, query]) => [path, query.page, query.limit]);
/** jsdom measures no heights, so any scroll of the grid counts as reaching its end. */
async function scrollToEnd() {
  // With all measures at 0 the page's check reads 0 >= 0 - 0 - 200, which holds.
  fireEvent.scroll(screen.getByRole('main').firstElementChild!);
  await flush();
}

beforeEach(() => {
  // Only `Date` is faked; timers stay real, so rendering code that waits on them still makes
  // progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  givePhoneLayout();
  // A reset also drops queued one-time replies, which would otherwise answer the first request of
  // the next test.
  for (const fake of [fakes.server.get, fakes.downloadPicture, fakes.saveImageToGallery, fakes.openImageByUri]) fake.mockReset();
  fakes.downloadPicture.mockResolvedValue(new Uint8Array([0xff, 0xd8]));
  fakes.saveImageToGallery.mockResolvedValue('blob:saved');
  fakes.openImageByUri.mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('BiyingWallpaperPage', () => {
  it('pages by 16 while pages are full, and an empty page ends the paging without cells', async () => {
    // Sixteen items fill a page, so a second one is asked for; its 0 items are fewer than 16 and
    // end the paging.
    fakes.server.get.mockResolvedValueOnce(page(wallpapers(0, 16))).mockResolvedValueOnce(page([]));
    await renderPage(<BiyingWallpaperPage />);
    await flush();
    expect(cards()).toHaveLength(16);
    expect(moreCell()).not.toBeNull();
    await scrollToEnd();
    expect(pagesAsked()).toEqual([
      ['/api/biying_wallpaper_list', 1, 16],
      ['/api/biying_wallpaper_list', 2, 16],
    ]);
    expect(cards()).toHaveLength(16);
    expect(moreCell()).toBeNull();
    // Another scroll at the end must send nothing, which shows that the stop holds for the
    // listener and not just for the spinner cell.
    await scrollToEnd();
    expect(fakes.server.get).toHaveBeenCalledTimes(2);
  });

  it('keeps the grid when a further page fails, and asks that page again on the next scroll', async () => {
    // The page number advances only after a successful reply, so the failed page 2 is asked for
    // again, giving 1, 2, 2. The 3 items that then arrive make 19 and end the paging.
    fakes.server.get
      .mockResolvedValueOnce(page(wallpapers(0, 16)))
      .mockRejectedValueOnce(new HttpError('other', '请求失败'))
      .mockResolvedValueOnce(page(wallpapers(16, 3)));
    await renderPage(<BiyingWallpaperPage />);
    await flush();
    await scrollToEnd();
    expect(cards()).toHaveLength(16);
    expect(moreCell()).not.toBeNull();
    await scrollToEnd();
    expect(pagesAsked().map(([, p]) => p)).toEqual([1, 2, 2]);
    expect(cards()).toHaveLength(19);
    expect(moreCell()).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('shows a failed first page in full without a toast; a failed refresh also toasts', async () => {
    // A numeric id makes parsing fail. The reply is set for repeated calls, so the Retry below
    // meets the same failure.
    fakes.server.get.mockResolvedValue(page([{ id: 7 }]));
    await renderPage(<BiyingWallpaperPage />, { language: 'en' });
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('Exception: 解析壁纸列表失败：Exception: 解析壁纸数据失败：TypeError: "id" is not a text');
    expect(toasts()).toEqual([]);
    // Retry runs as a refresh, and only refreshes toast their failures; the opening load showed
    // its error on the page alone.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(toasts()).toEqual([{ kind: 'error', text: 'Data parsing failed' }]);
    fakes.server.get.mockRejectedValue(new HttpError('other', '请求失败'));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(toasts()[1]).toEqual({ kind: 'error', text: 'Network request failed, please check connection' });
    expect(screen.getByRole('alert').textContent).toBe('Network error, please check connection');
    // Unlike the general request failure above, this message from the server appears on the page
    // word for word.
    fakes.server.get.mockRejectedValue(new HttpError('other', '壁纸整理中'));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('壁纸整理中');
  });

  it('drops a refresh asked for while a page loads', async () => {
    // Holding page 2 open keeps the page in its loading state while the refresh button is pressed.
    const second = deferred<object>();
    fakes.server.get.mockResolvedValueOnce(page(wallpapers(0, 16))).mockReturnValueOnce(second.promise);
    await renderPage(<BiyingWallpaperPage />);
    await flush();
    await scrollToEnd();
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await flush();
    second.resolve(page(wallpapers(16, 2)));
    await flush();
    // Had the refresh run, there would be a third request and the first 16 cards would be gone.
    // Instead page 2 is appended: 16 + 2 = 18.
    expect(fakes.server.get).toHaveBeenCalledTimes(2);
    expect(cards()).toHaveLength(18);
  });

  it('starts again from page 1 on refresh', async () => {
    fakes.server.get.mockResolvedValueOnce(page(wallpapers(0, 16))).mockResolvedValueOnce(page(wallpapers(16, 16))).mockResolvedValueOnce(page(wallpapers(0, 2)));
    await renderPage(<BiyingWallpaperPage />);
    await flush();
    await scrollToEnd();
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await flush();
    expect(pagesAsked().map(([, p]) => p)).toEqual([1, 2, 1]);
    expect(cards()).toHaveLength(2);
  });

  it('shows the empty view for an empty first page', async () => {
    fakes.server.get.mockResolvedValue(page([]));
    await renderPage(<BiyingWallpaperPage />, { language: 'en' });
    await flush();
    expect(screen.getByText('No wallpapers yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });

  // The fallback title is the same Chinese text in both languages, so it doesn't pass through
  // translation.
  it.each(['zh', 'en'] as const)('titles a picture without title 未知标题 (%s)', async (language) => {
    fakes.server.get.mockResolvedValue(page([{ id: 'a', url: '/a.jpg' }]));
    await renderPage(<BiyingWallpaperPage />, { language });
    await flush();
    expect(cards()[0].getAttribute('aria-label')).toBe('未知标题');
  });
});

describe('saving a wallpaper', () => {
  // Queries are limited to the detail view because the grid stays rendered beneath it.
  async function openFirst() {
    fakes.server.get.mockResolvedValue(page(wallpapers(0, 2)));
    await renderPage(<BiyingWallpaperPage />);
    await flush();
    fireEvent.click(cards()[0]);
    return within(document.querySelector('[data-wallpaper-detail]') as HTMLElement);
  }

  it('downloads the full picture, saves it by the time and offers to open it', async () => {
    const detail = await openFirst();
    fireEvent.click(detail.getByRole('button', { name: '保存到相册' }));
    await flush();
    expect(fakes.downloadPicture).toHaveBeenCalledWith('https://img.example/0.jpg');
    // The clock is frozen, so the name built after the download carries exactly `NOW`.
    expect(fakes.saveImageToGallery).toHaveBeenCalledWith(new Uint8Array([0xff, 0xd8]), `wallpaper_${NOW}.jpg`);
    expect(toasts()).toEqual([{ kind: 'info', text: '正在下载...' }]);
    const dialog = within(screen.getByRole('dialog'));
    expect(dialog.getByText(`已保存到：/Pictures/orvo/wallpaper_${NOW}.jpg`)).toBeTruthy();
    fireEvent.click(dialog.getByRole('button', { name: '去查看' }));
    expect(fakes.openImageByUri).toHaveBeenCalledWith('blob:saved');
  });

  it('saves once for two quick taps', async () => {
    const saving = deferred<string | null>();
    fakes.saveImageToGallery.mockReturnValue(saving.promise);
    const detail = await openFirst();
    const button = detail.getByRole('button', { name: '保存到相册' });
    fireEvent.click(button);
    fireEvent.click(button);
    await flush();
    // The button stays disabled until the save settles, and must come back afterwards so that the
    // picture can be saved again.
    expect((button as HTMLButtonElement).disabled).toBe(true);
    saving.resolve('blob:saved');
    await flush();
    expect(fakes.saveImageToGallery).toHaveBeenCalledTimes(1);
    expect((button as HTMLButtonElement).disabled).toBe(false);
  });

  // Outcomes are functions so that a rejected promise is created only when the save is called; one
  // made while the table is built would be reported as unhandled.
  it.each([
    ['a cancelled save', () => Promise.reject(new PlatformError('SAVE_CANCELLED', 'cancelled')), []],
    ['a save without address', () => Promise.resolve(null), [{ kind: 'error', text: '保存失败' }]],
    ['a refused save', () => Promise.reject(new PlatformError('DENIED', 'no access')), [{ kind: 'error', text: '保存失败：DENIED\nno access' }]],
  ])('after %s shows only its own message', async (_case, outcome, shown) => {
    fakes.saveImageToGallery.mockImplementation(outcome);
    const detail = await openFirst();
    fireEvent.click(detail.getByRole('button', { name: '保存到相册' }));
    await flush();
    // The first toast is the download notice shown at the start of a save, so it is skipped.
    expect(toasts().slice(1)).toEqual(shown);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
