/*
 * Drives the black and white page through picking, converting and saving, with the picker, the
 * gallery and the image jobs replaced by mocks. A picture is reduced to one number: its only byte
 * is also its width, so a saved byte tells which picture it came from. Deferred promises hold a
 * conversion or a save open, so that the tests choose the order in which things end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderPage } from '../../../test/render';
import { deferred } from '../../../test/deferred';
import { abortable, stubObjectUrls } from '../../../test/image_tool_fakes';
import { photoPicker } from '../../../platform/photo_picker';
import { PlatformError, SAVE_CANCELLED } from '../../../platform/platform_error';
import { saveImageToGallery } from '../../../utils/save_image_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { imageJobs, type ShownImage } from '../../../workers/image_jobs';
import type { PixelBuffer } from '../../../workers/pixel_buffer';
import ImgWhiteBlackPage from './img_white_black_page';

vi.mock('../../../platform/photo_picker', () => import('../../../test/mocks/photo_picker'));
vi.mock('../../../utils/save_image_utils', () => import('../../../test/mocks/save_image_utils'));
// Vitest lifts these calls above the imports, so the page itself receives the mocks. Only the two
// jobs the page calls are provided.
vi.mock('../../../workers/image_jobs', () => ({ imageJobs: { decodeWithPreview: vi.fn(), grayscale: vi.fn() } }));

const pixels = (width: number): PixelBuffer => ({ width, height: 1, data: new Uint8Array(width * 4) });
const png = (width: number): ShownImage => ({ bytes: new Uint8Array([width]), blob: new Blob([new Uint8Array([width])]), width, height: 1 });

beforeEach(() => {
  // Recorded calls are dropped between tests; `calls[0]` and `not.toHaveBeenCalled` below depend
  // on it.
  vi.clearAllMocks();
  stubObjectUrls();
  vi.spyOn(ToastUtils, 'showErrorMsg').mockImplementation(() => {});
  vi.mocked(imageJobs.decodeWithPreview).mockImplementation(async (bytes) => ({ pixels: pixels(bytes[0]), preview: bytes }));
});

async function pick(width: number) {
  vi.mocked(photoPicker.pickImage).mockResolvedValueOnce({ name: `${width}.png`, bytes: new Uint8Array([width]) });
  // The first pick goes through the empty area, later ones through a reselect control. More than
  // one element may match, hence the first is taken.
  await act(async () => {
    fireEvent.click(screen.getAllByText(/点击选择图片|重新选择/)[0]);
  });
}

describe('black and white', () => {
  it('keeps the newest picture\'s grey when an older, slower conversion ends last', async () => {
    const slow = deferred<ShownImage>();
    // Answers are handed out in call order: picture 9 gets the conversion that hangs, picture 2
    // the one that ends at once.
    vi.mocked(imageJobs.grayscale)
      .mockImplementationOnce((_p, o) => abortable(slow.promise, o))
      .mockImplementationOnce(async () => png(2));
    vi.mocked(saveImageToGallery).mockResolvedValue('blob:saved');
    await renderPage(<ImgWhiteBlackPage />);
    await pick(9);
    await pick(2);
    await screen.findByText('转换完成');
    // The older conversion ends only after the newer result is on screen; the save below must
    // still send byte 2.
    await act(async () => slow.resolve(png(9)));

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '保存到相册' }));
    });
    expect(vi.mocked(saveImageToGallery).mock.calls[0][0]).toEqual(new Uint8Array([2]));
    await screen.findByText(/已保存到：\/Pictures\/orvo\/grayscale_\d+\.png/);
  });

  it('re-enables saving after a cancelled save and shows nothing', async () => {
    vi.mocked(imageJobs.grayscale).mockResolvedValue(png(1));
    // Left pending so that the disabled button can be seen before the save is cancelled.
    const answer = deferred<string | null>();
    vi.mocked(saveImageToGallery).mockReturnValue(answer.promise);
    await renderPage(<ImgWhiteBlackPage />);
    await pick(1);
    const save = (await screen.findByRole('button', { name: '保存到相册' })) as HTMLButtonElement;
    await act(async () => {
      fireEvent.click(save);
    });
    expect(save.disabled).toBe(true);
    await act(async () => answer.reject(new PlatformError(SAVE_CANCELLED, 'cancelled')));
    // The page's save handler has no catch, so the button comes back only if the cancellation
    // reaches it as an ordinary return value.
    await waitFor(() => expect(save.disabled).toBe(false));
    expect(ToastUtils.showErrorMsg).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows a failed conversion and keeps the picture without a result', async () => {
    vi.mocked(imageJobs.grayscale).mockRejectedValue(new Error('out of memory'));
    await renderPage(<ImgWhiteBlackPage />);
    await pick(1);
    await waitFor(() => expect(ToastUtils.showErrorMsg).toHaveBeenCalledWith('转换失败: out of memory'));
    expect(screen.queryByText('转换完成')).toBeNull();
    // The preview stays on screen, as a failure only leaves the result empty.
    expect(screen.getByRole('img', { name: '图片' })).toBeTruthy();
  });
});
