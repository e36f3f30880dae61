/*
 * Runs the compression page with the photo picker, the gallery save and the image jobs replaced by
 * mocks, so no real picture is decoded. Each test picks five made-up files, starts the batch and
 * then looks at the toasts, the rendered results or the arguments the mocks received. Default
 * answers are set before each test, and a test replaces those it needs before it starts the run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderPage } from '../../../test/render';
import { stubObjectUrls } from '../../../test/image_tool_fakes';
import { photoPicker } from '../../../platform/photo_picker';
import { PlatformError, SAVE_CANCELLED } from '../../../platform/platform_error';
import { saveMultipleToGallery } from '../../../utils/save_image_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { imageJobs } from '../../../workers/image_jobs';
import ImgCompressPage from './img_compress_page';

// Vitest hoists these calls above the imports, so the page itself already receives the mocks.
vi.mock('../../../platform/photo_picker', () => import('../../../test/mocks/photo_picker'));
vi.mock('../../../utils/save_image_utils', () => import('../../../test/mocks/save_image_utils'));
vi.mock('../../../workers/image_jobs', () => ({ imageJobs: { measure: vi.fn(), compress: vi.fn() } }));

/**
 * Every byte of a file holds the file's number, counted from 1, so a mock that receives only bytes
 * can tell which picture it was given.
 */
const files = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `p${i + 1}.png`, bytes: new Uint8Array(1000).fill(i + 1) }));

beforeEach(() => {
  // Call counts and recorded arguments must start empty, since the tests read the first recorded
  // call and expect exactly one save.
  vi.clearAllMocks();
  stubObjectUrls();
  vi.spyOn(ToastUtils, 'showErrorMsg').mockImplementation(() => {});
  vi.spyOn(ToastUtils, 'showSuccessMsg').mockImplementation(() => {});
  vi.mocked(imageJobs.measure).mockResolvedValue({ width: 4000, height: 3000 });
  // 400 bytes out of 1000 make the expected badge -60.0%, and the fill value carries the picture's
  // number over to the output.
  vi.mocked(imageJobs.compress).mockImplementation(async (bytes) => new Uint8Array(400).fill(bytes[0]));
});

async function pickFive() {
  vi.mocked(photoPicker.pickImages).mockResolvedValueOnce(files(5));
  await renderPage(<ImgCompressPage />, { language: 'en' });
  await act(async () => {
    fireEvent.click(screen.getByText('Tap to select images'));
  });
  // This text appears only after the first file has been measured, so the target width is set
  // before a test goes on.
  await screen.findByText('Original Width: 4000 px');
}

const start = () =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Start Compression' }));
  });

describe('batch compression', () => {
  it('counts 1/5 … 5/5 and saves all five results in one batch', async () => {
    const seen: string[] = [];
    // The mock answers only once the button shows this picture's number, which proves that the
    // progress is set before the job and not after it.
    vi.mocked(imageJobs.compress).mockImplementation(async (bytes) => {
      // The picture in work is the one whose bytes are filled with its number.
      await waitFor(() => screen.getByRole('button', { name: `Compressing ${bytes[0]}/5` }));
      seen.push(screen.getByRole('button', { name: /^Compressing/ }).textContent!);
      return new Uint8Array(400).fill(bytes[0]);
    });
    vi.mocked(saveMultipleToGallery).mockResolvedValue(['blob:1', 'blob:2', 'blob:3', 'blob:4', 'blob:5']);
    await pickFive();
    await start();
    await waitFor(() => expect(ToastUtils.showSuccessMsg).toHaveBeenCalledWith('Image saved successfully'), { timeout: 10_000 });
    expect(seen).toEqual(['Compressing 1/5', 'Compressing 2/5', 'Compressing 3/5', 'Compressing 4/5', 'Compressing 5/5']);
    expect(saveMultipleToGallery).toHaveBeenCalledTimes(1);
    const [images, names] = vi.mocked(saveMultipleToGallery).mock.calls[0];
    expect(images.map((b) => b[0])).toEqual([1, 2, 3, 4, 5]);
    // The 13 digits are the time in milliseconds and differ from run to run, so they are cut off
    // before comparing.
    expect(names.map((n) => n.replace(/_\d{13}\.jpg$/, ''))).toEqual(['compressed_1', 'compressed_2', 'compressed_3', 'compressed_4', 'compressed_5']);
    expect(screen.getAllByText('-60.0%')).toHaveLength(5);
  });

  it('shows nothing after a cancelled save and keeps the results', async () => {
    vi.mocked(saveMultipleToGallery).mockRejectedValue(new PlatformError(SAVE_CANCELLED, 'cancelled'));
    await pickFive();
    await start();
    // The button gets this label back only when the run is over, so the checks that no toast
    // appeared are not made too early.
    await screen.findByRole('button', { name: 'Start Compression' }, { timeout: 10_000 });
    expect(ToastUtils.showSuccessMsg).not.toHaveBeenCalled();
    expect(ToastUtils.showErrorMsg).not.toHaveBeenCalled();
    expect(document.querySelectorAll('[data-result]')).toHaveLength(5);
  });

  it('leaves out a picture the compressor refuses and goes on after a failure', async () => {
    // The first picture is refused, the second fails, and the remaining three give ten bytes each.
    vi.mocked(imageJobs.compress)
      .mockResolvedValueOnce(null)
      .mockRejectedValueOnce(new Error('broken file'))
      .mockResolvedValue(new Uint8Array(10));
    vi.mocked(saveMultipleToGallery).mockResolvedValue(['blob:1', 'blob:2', 'blob:3']);
    await pickFive();
    await start();
    await waitFor(() => expect(ToastUtils.showSuccessMsg).toHaveBeenCalled(), { timeout: 10_000 });
    expect(ToastUtils.showErrorMsg).toHaveBeenCalledWith('Compression failed: broken file');
    // Names keep the position in the selection, so the three survivors are numbered 3 to 5. Twelve
    // characters cover "compressed_" and one digit.
    expect(vi.mocked(saveMultipleToGallery).mock.calls[0][1].map((n) => n.slice(0, 12))).toEqual(['compressed_3', 'compressed_4', 'compressed_5']);
  });

  // The texts are entered one after another. "0" and "px" leave the earlier 800 in force, while an
  // empty field returns to the measured 4000.
  it.each([
    [['800'], 800],
    [['800', '0'], 800],
    [['800', 'px'], 800],
    [['800', ''], 4000],
  ])('width field %j compresses to width %i', async (texts, width) => {
    vi.mocked(saveMultipleToGallery).mockResolvedValue(null);
    await pickFive();
    const field = screen.getByRole('textbox', { name: 'Target Width' });
    for (const text of texts) fireEvent.change(field, { target: { value: text } });
    await start();
    await screen.findByRole('button', { name: 'Start Compression' }, { timeout: 10_000 });
    // The third argument of the job is the target width, and all five pictures must get the same
    // one.
    expect(vi.mocked(imageJobs.compress).mock.calls.map((c) => c[2])).toEqual([width, width, width, width, width]);
    expect(ToastUtils.showSuccessMsg).not.toHaveBeenCalled();
  });
});
