/*
 * Taps through the rendered wallpaper page and checks what a user would see: toasts, picture,
 * badge, button states and the dialog after a save. The first group leaves the image channel as it
 * is and expects the unsupported-device answer; the second replaces the channel and the file calls
 * with spies before each test. Where a busy state matters, a deferred promise holds the fetch or
 * save open until the test resolves it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageChannel } from '../../../platform/image_channel';
import { localFiles } from '../../../platform/local_files';
import { mediaPermission } from '../../../platform/media_permission';
import { PlatformError, SAVE_CANCELLED } from '../../../platform/platform_error';
import { deferred } from '../../../test/deferred';
import { renderPage } from '../../../test/render';
import { recordToasts } from '../../../test/toasts';
import { saveImageToGallery } from '../../../utils/save_image_utils';
import WallpaperPage from './wallpaper_page';

// Vitest hoists this call above the imports, so the page already receives the mock. The factory
// replaces the whole module, which is why the second export is listed as well.
vi.mock('../../../utils/save_image_utils', () => ({ saveImageToGallery: vi.fn(), saveMultipleToGallery: vi.fn() }));

const toasts = recordToasts();
/**
 * Throws unless exactly one button has this full name, so each lookup also asserts the label. '保存'
 * does not match a button that reads '保存中...'.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * This and `picture` look in the document again on each call and give null when nothing is shown,
 * so one helper serves both presence and absence checks.
 */
const badge = () => document.querySelector<HTMLElement>('[data-badge]');
const picture = () => document.querySelector<HTMLImageElement>('[data-preview] img');

/** The wallpaper copies the native side hands over, by their paths. */
function fakeChannel() {
  // Has no reply of its own, and a bare spy calls the real method, so each test must set a reply
  // before it taps a fetch button.
  const getCurrentWallpaper = vi.spyOn(imageChannel, 'getCurrentWallpaper');
  const exists = vi.spyOn(localFiles, 'exists').mockResolvedValue(true);
  const remove = vi.spyOn(localFiles, 'delete').mockResolvedValue();
  // The bytes are the path itself in encoded form, which lets the save test prove which file was
  // read.
  const readBytes = vi.spyOn(localFiles, 'readBytes').mockImplementation(async (path) => new TextEncoder().encode(path));
  return { getCurrentWallpaper, exists, remove, readBytes };
}

/**
 * The async act waits for the promise steps started by the click. A fetch passes several awaits
 * (permission, channel, file checks) before its toast, so a bare click would return too early for
 * the checks.
 */
async function tap(name: string) {
  await act(async () => {
    fireEvent.click(button(name));
  });
}

let channel: ReturnType<typeof fakeChannel>;
beforeEach(() => {
  // The module mock lives as long as the file does; without the reset, calls and replies of one
  // test would leak into the next.
  vi.mocked(saveImageToGallery).mockReset();
});
afterEach(() => {
  // Done here and not at the end of the test that fakes the clock, so the real one comes back even
  // when an assertion fails.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('WallpaperPage on the web', () => {
  it.each([
    ['zh', '桌面壁纸', '获取失败：当前设备不支持此功能', '获取系统壁纸'],
    ['en', 'Lock Screen', 'Fetch failed: Device not supported', 'Get System Wallpaper'],
  ] as const)('explains in %s that the device is not supported and stays empty, without a save action', async (language, type, toast, heading) => {
    await renderPage(<WallpaperPage />, { language });
    expect(screen.queryByRole('button', { name: /保存|Save/ })).toBeNull();
    await tap(type);
    expect(toasts()).toEqual([{ kind: 'error', text: toast }]);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(picture()).toBeNull();
    expect(screen.queryByRole('button', { name: /保存|Save/ })).toBeNull();
    // The button can be used again, which shows that the cleanup after a failed fetch has run.
    expect(button(type).disabled).toBe(false);
  });
});

describe('WallpaperPage with a wallpaper reader', () => {
  beforeEach(() => {
    channel = fakeChannel();
  });

  it('replaces the home picture and badge by the lock screen and deletes the home copy', async () => {
    channel.getCurrentWallpaper.mockResolvedValueOnce('/cache/home-1.png');
    await renderPage(<WallpaperPage />);
    await tap('桌面壁纸');
    expect(channel.getCurrentWallpaper).toHaveBeenLastCalledWith('home');
    expect(picture()!.getAttribute('src')).toBe('/cache/home-1.png');
    expect(badge()!.textContent).toBe('桌面壁纸');

    // Holds the second fetch open so that both buttons can be checked: the tapped one changes its
    // label, the other is only disabled.
    const lock = deferred<string | null>();
    channel.getCurrentWallpaper.mockReturnValueOnce(lock.promise);
    await tap('锁屏壁纸');
    expect(button('获取中...').disabled).toBe(true);
    expect(button('桌面壁纸').disabled).toBe(true);
    await act(async () => lock.resolve('/cache/lock-1.png'));

    expect(channel.getCurrentWallpaper).toHaveBeenLastCalledWith('lock');
    // Comparing the whole call list proves a single deletion and that the new file was not
    // touched.
    expect(channel.remove.mock.calls).toEqual([['/cache/home-1.png']]);
    expect(picture()!.getAttribute('src')).toBe('/cache/lock-1.png');
    expect(badge()!.textContent).toBe('锁屏壁纸');
    expect(badge()!.querySelector('[data-testid="LockRoundedIcon"]')).not.toBeNull();
    expect(toasts()).toEqual([
      { kind: 'success', text: '获取成功' },
      { kind: 'success', text: '获取成功' },
    ]);
    expect(button('锁屏壁纸').disabled).toBe(false);
  });

  it('keeps the file it shows when the same file comes again', async () => {
    channel.getCurrentWallpaper.mockResolvedValue('/cache/home.png');
    await renderPage(<WallpaperPage />);
    await tap('桌面壁纸');
    await tap('桌面壁纸');
    // Old and new path are equal here, so a deletion would remove the very file being displayed.
    expect(channel.remove).not.toHaveBeenCalled();
    expect(picture()!.getAttribute('src')).toBe('/cache/home.png');
  });

  // An empty text and null both count as no wallpaper. The `kind` column checks that the tapped
  // label maps to the right channel name.
  it.each([
    ['zh', 'lock', '锁屏壁纸', '', '未找到锁屏壁纸'],
    ['en', 'lock', 'Lock Screen', '', 'No Lock Screen found'],
    ['en', 'home', 'Home Wallpaper', null, 'No Home Wallpaper found'],
  ] as const)('in %s tells that no %s wallpaper was found for the reply %j', async (language, kind, label, reply, toast) => {
    channel.getCurrentWallpaper.mockResolvedValueOnce(reply);
    await renderPage(<WallpaperPage />, { language });
    await tap(label);
    expect(channel.getCurrentWallpaper).toHaveBeenCalledWith(kind);
    expect(toasts()).toEqual([{ kind: 'error', text: toast }]);
    expect(picture()).toBeNull();
  });

  // A platform error shows only its message, while any other failure is turned into text and so
  // keeps its type name.
  it.each([
    [new PlatformError('READ_FAILED', '壁纸读取失败'), '获取失败：壁纸读取失败'],
    [new TypeError('the reply is not a text'), '获取失败：TypeError: the reply is not a text'],
  ])('keeps the picture and its badge after the failure %s', async (failure, toast) => {
    channel.getCurrentWallpaper.mockResolvedValueOnce('/cache/home.png').mockRejectedValueOnce(failure);
    await renderPage(<WallpaperPage />);
    await tap('桌面壁纸');
    await tap('锁屏壁纸');
    expect(toasts().at(-1)).toEqual({ kind: 'error', text: toast });
    expect(picture()!.getAttribute('src')).toBe('/cache/home.png');
    expect(badge()!.textContent).toBe('桌面壁纸');
    // The old copy may go only after a new path has arrived, and the rejected second fetch never
    // delivers one.
    expect(channel.remove).not.toHaveBeenCalled();
    expect(button('锁屏壁纸').disabled).toBe(false);
  });

  // Either permission is enough: the second row fetches with storage alone, and the first is
  // refused before the channel is called.
  it.each([
    [false, false, true],
    [false, true, false],
    [true, false, false],
  ])('with photos %s and storage %s refuses the fetch: %s', async (photos, storage, refused) => {
    vi.spyOn(mediaPermission, 'requestPhotos').mockResolvedValue(photos);
    vi.spyOn(mediaPermission, 'requestStorage').mockResolvedValue(storage);
    channel.getCurrentWallpaper.mockResolvedValue('/cache/home.png');
    await renderPage(<WallpaperPage />);
    await tap('桌面壁纸');
    expect(channel.getCurrentWallpaper).toHaveBeenCalledTimes(refused ? 0 : 1);
    expect(toasts()[0]).toEqual(refused ? { kind: 'error', text: '需要存储权限来获取壁纸' } : { kind: 'success', text: '获取成功' });
  });

  it('saves once for two quick taps, names the file by type and time, and opens the saved picture', async () => {
    // Fakes only the clock, so promises and timers used by rendering run as usual while the time
    // in the file name is fixed.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_741_320_000_000);
    channel.getCurrentWallpaper.mockResolvedValueOnce('/cache/lock.png');
    const open = vi.spyOn(imageChannel, 'openImageByUri').mockResolvedValue();
    const saved = deferred<string | null>();
    vi.mocked(saveImageToGallery).mockReturnValue(saved.promise);
    await renderPage(<WallpaperPage />);
    await tap('锁屏壁纸');
    // Both clicks fall into one act block, before a render can disable the button, so only the
    // page's own guard can stop the second one.
    await act(async () => {
      fireEvent.click(button('保存'));
      fireEvent.click(button('保存'));
    });
    expect(button('保存中...').disabled).toBe(true);
    await act(async () => saved.resolve('content://media/42'));

    // One entry in the list means the second tap saved nothing. The name joins the lock type's
    // prefix, the fixed time and the extension.
    expect(vi.mocked(saveImageToGallery).mock.calls).toEqual([[new TextEncoder().encode('/cache/lock.png'), 'lock_wallpaper_1741320000000.jpg']]);
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('[data-saved-path]')!.textContent).toBe('/Pictures/orvo/lock_wallpaper_1741320000000.jpg');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '去查看' }));
    });
    expect(open).toHaveBeenCalledWith('content://media/42');
    // The page behind the closing dialog is still hidden from the accessibility tree.
    expect((screen.getByRole('button', { name: '保存', hidden: true }) as HTMLButtonElement).disabled).toBe(false);
  });

  // The setups are functions because the table is built while tests are being collected, when
  // `channel` is not assigned yet; each runs inside its test, after the spies exist.
  it.each([
    ['no address', () => vi.mocked(saveImageToGallery).mockResolvedValue(null), '保存失败'],
    [
      'a cancelled save',
      () => vi.mocked(saveImageToGallery).mockRejectedValue(new PlatformError(SAVE_CANCELLED, 'cancelled')),
      '保存失败：PlatformException(SAVE_CANCELLED, cancelled)',
    ],
    ['an unreadable file', () => channel.readBytes.mockRejectedValue(new Error('the file is gone')), '保存失败：Error: the file is gone'],
  ])('reports %s and keeps the picture and the save action', async (_case, arrange, toast) => {
    arrange();
    channel.getCurrentWallpaper.mockResolvedValueOnce('/cache/home.png');
    await renderPage(<WallpaperPage />);
    await tap('桌面壁纸');
    await tap('保存');
    // A cancelled save is reported like any other failure, with its code in the text.
    expect(toasts().at(-1)).toEqual({ kind: 'error', text: toast });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(picture()).not.toBeNull();
    expect(button('保存').disabled).toBe(false);
  });
});
