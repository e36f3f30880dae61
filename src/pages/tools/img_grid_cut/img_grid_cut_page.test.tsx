/*
 * Drives the grid cut page through picking, cropping and cutting, with the photo picker, saving,
 * image jobs and crop view replaced by fakes. Each test starts at pickAndOpen, which leaves the
 * crop dialog open, and then confirms or cancels. The checks look at the arguments passed to the
 * jobs and at what the page shows afterwards.
 */
import { useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderPage } from '../../../test/render';
import { stubObjectUrls } from '../../../test/image_tool_fakes';
import { photoPicker } from '../../../platform/photo_picker';
import { ToastUtils } from '../../../utils/toast_utils';
import { imageJobs } from '../../../workers/image_jobs';
import ImgGridCutPage from './img_grid_cut_page';

// Vitest hoists vi.mock above the imports, so the page imported above already gets these fakes.
vi.mock('../../../platform/photo_picker', () => import('../../../test/mocks/photo_picker'));
vi.mock('../../../utils/save_image_utils', () => import('../../../test/mocks/save_image_utils'));
vi.mock('../../../workers/image_jobs', () => ({ imageJobs: { sample: vi.fn(), cropSquare: vi.fn(), gridTiles: vi.fn() } }));
// The crop view lays itself out from the picture's size, which jsdom does not have.
vi.mock('react-easy-crop', () => ({
  default: function FakeCropper(props: { onZoomChange: (z: number) => void; onCropComplete: (a: object, p: object) => void }) {
    // The area is in per cent, which the page must turn into 0.1, 0, 0.8, 1. Without this report
    // no area would be stored and confirming would do nothing.
    useEffect(() => props.onCropComplete({ x: 10, y: 0, width: 80, height: 100 }, {}), []); // eslint-disable-line react-hooks/exhaustive-deps -- the fake reports one crop when it mounts
    return <button onClick={() => props.onZoomChange(2)}>zoom to 2</button>;
  },
}));

const square = (side: number) => ({ width: side, height: side, data: new Uint8Array(side * side * 4) });

beforeEach(() => {
  // Drops the calls recorded by earlier tests, so the call checks below match only the current
  // test's own.
  vi.clearAllMocks();
  stubObjectUrls();
  vi.spyOn(ToastUtils, 'showInfoMsg').mockImplementation(() => {});
  vi.spyOn(ToastUtils, 'showSuccessMsg').mockImplementation(() => {});
  vi.mocked(photoPicker.pickImage).mockResolvedValue({ name: 'a.jpg', bytes: new Uint8Array([1]) });
  vi.mocked(imageJobs.sample).mockResolvedValue({ bytes: new Uint8Array([2]), blob: new Blob([new Uint8Array([2])]), width: 1024, height: 768 });
  vi.mocked(imageJobs.cropSquare).mockResolvedValue({ square: square(4), image: { bytes: new Uint8Array([3]), blob: new Blob([new Uint8Array([3])]), width: 4, height: 4 } });
  vi.mocked(imageJobs.gridTiles).mockImplementation(async (_s, n, o) => {
    // The tiles must arrive through onProgress before the promise resolves, because the page
    // collects them there and reads no tiles from the returned value.
    for (let index = 0; index < n * n; index++) o?.onProgress?.({ index, bytes: new Uint8Array([index]) });
    return n * n;
  });
});

async function pickAndOpen() {
  await renderPage(<ImgGridCutPage />);
  // The async act waits for the pick and sample promises to settle, so the dialog is rendered
  // before it is looked up.
  await act(async () => {
    fireEvent.click(screen.getByText('点击选择图片'));
  });
  expect(imageJobs.sample).toHaveBeenCalledWith(expect.any(Uint8Array), 1024, expect.anything());
  return screen.getByRole('dialog', { name: '裁剪图片' });
}

describe('grid cut', () => {
  // The sample size is 2000 ÷ zoom: 2000 at zoom 1 and 1000 at zoom 2.
  it.each([
    [false, 2000],
    [true, 1000],
  ])('confirm (zoomed to 2: %s) crops the area in fractions from the full picture sampled for %i', async (zoomed, preferred) => {
    await pickAndOpen();
    if (zoomed) fireEvent.click(screen.getByText('zoom to 2'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确认' }));
    });
    expect(imageJobs.cropSquare).toHaveBeenCalledWith(expect.any(Uint8Array), preferred, { x: 0.1, y: 0, width: 0.8, height: 1 }, expect.anything());
    expect(ToastUtils.showInfoMsg).toHaveBeenCalledWith('正在裁剪...');
    expect(ToastUtils.showSuccessMsg).toHaveBeenCalledWith('已成功裁剪为正方形');
    expect(screen.getByText('已裁剪：4x4 像素')).toBeTruthy();
  });

  it('cancel drops the picture and leaves the tool empty', async () => {
    await pickAndOpen();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('点击选择图片')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
    // Cutting needs a cropped square, and cancelling leaves none.
    expect((screen.getByRole('button', { name: '开始切图' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('another grid size empties the tiles and keeps the square', async () => {
    await pickAndOpen();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确认' }));
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '开始切图' }));
    });
    // The page starts at 3 × 3, hence 9 tiles.
    expect(document.querySelectorAll('[data-tiles] img')).toHaveLength(9);
    fireEvent.click(screen.getByRole('button', { name: '4x4' }));
    // The whole results card goes when the tile list is empty, not just its images.
    expect(document.querySelector('[data-tiles]')).toBeNull();
    expect(screen.getByText('已裁剪：4x4 像素')).toBeTruthy();
    expect(screen.getByText('将生成 16 张图片')).toBeTruthy();
  });
});
