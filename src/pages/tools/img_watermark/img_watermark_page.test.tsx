/*
 * Drives the watermark page through its visible buttons, sliders and text box, with the picker,
 * the gallery and the worker jobs replaced by mocks. Files and results are single tag bytes, so
 * the byte that reaches the gallery shows which result the page was holding. The default decode
 * succeeds and returns the file's bytes as the preview, and a test queues its own outcomes where
 * it needs a failure or a particular result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderPage } from '../../../test/render';
import { stubObjectUrls } from '../../../test/image_tool_fakes';
import { photoPicker } from '../../../platform/photo_picker';
import { saveImageToGallery } from '../../../utils/save_image_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { imageJobs, type PreviewedImage } from '../../../workers/image_jobs';
import ImgWatermarkPage from './img_watermark_page';

// Vitest hoists these calls above the imports, so the page itself receives the mocks. For the same
// reason the factories import their modules on demand and do not use names from the top of the
// file.
vi.mock('../../../platform/photo_picker', () => import('../../../test/mocks/photo_picker'));
vi.mock('../../../utils/save_image_utils', () => import('../../../test/mocks/save_image_utils'));
vi.mock('../../../workers/image_jobs', () => ({ imageJobs: { decodeWithPreview: vi.fn(), watermark: vi.fn() } }));

const image = (tag: number): PreviewedImage => ({ bytes: new Uint8Array([tag]), width: 3, height: 2, preview: new Uint8Array([tag]) });

beforeEach(() => {
  // Clears the recorded calls, so that mock.calls[0] in a test is that test's own first call.
  vi.clearAllMocks();
  stubObjectUrls();
  // The toasts are silenced but still recorded, so their texts can be checked.
  vi.spyOn(ToastUtils, 'showErrorMsg').mockImplementation(() => {});
  vi.spyOn(ToastUtils, 'showSuccessMsg').mockImplementation(() => {});
  // Three by two pixels at four bytes each make the 24 bytes.
  vi.mocked(imageJobs.decodeWithPreview).mockImplementation(async (bytes) => ({
    pixels: { width: 3, height: 2, data: new Uint8Array(24).fill(bytes[0]) },
    preview: bytes,
  }));
  vi.mocked(saveImageToGallery).mockResolvedValue('content://saved');
});

async function pick(tag = 1) {
  // Queued before the click, because the click starts the pick at once. It serves one pick only,
  // so a second pick brings its own file.
  vi.mocked(photoPicker.pickImage).mockResolvedValueOnce({ name: 'a.jpg', bytes: new Uint8Array([tag]) });
  // The async act lets the promises started by the handler settle before the test reads the
  // screen; the other helpers do the same.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '选图' }));
  });
}

async function tap(name: string | RegExp) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

async function nudge(name: string, key: string) {
  await act(async () => {
    // End takes a slider to its maximum and an arrow moves it one step, so spacing goes from 80 to
    // 85.
    fireEvent.keyDown(screen.getByRole('slider', { name }), { key });
  });
}

async function type(text: string) {
  await act(async () => {
    fireEvent.change(screen.getByRole('textbox', { name: '水印文字' }), { target: { value: text } });
  });
}

/**
 * The values come in document order: size, spacing, angle, opacity.
 */
const badges = () => [...document.querySelectorAll('[data-badge]')].map((b) => b.textContent);

describe('text watermark screen', () => {
  it('sends the trimmed text and the stored slider values, and saves with "保存成功"', async () => {
    let n = 0;
    // Each run returns the next number as its tag, so a saved byte of 1 means the first run's
    // result.
    vi.mocked(imageJobs.watermark).mockImplementation(async () => image(++n));
    await renderPage(<ImgWatermarkPage />);
    // The angle is stored as −30 but shown without its sign.
    expect(badges()).toEqual(['24px', '80px', '30°', '30%']);
    await pick(4);
    expect(photoPicker.pickImage).toHaveBeenCalledWith(2000);
    expect(imageJobs.watermark).not.toHaveBeenCalled();
    await type('  水印 ');
    await nudge('水印大小', 'End');
    await nudge('水印间距', 'ArrowRight');
    await nudge('水印角度', 'ArrowRight');
    await nudge('水印透明度', 'End');
    await tap('文字颜色');
    expect(screen.getByRole('dialog').textContent).toContain('文字颜色');
    await tap('#e91e63');
    await tap('确认');
    expect(badges()).toEqual(['80px', '85px', '31°', '100%']);
    // Six changed settings have not started a run; only the button does.
    expect(imageJobs.watermark).not.toHaveBeenCalled();

    await tap('生成');
    const [file, box, request] = vi.mocked(imageJobs.watermark).mock.calls[0];
    // The picked file, decoded into the same 2000-px box again in the worker.
    expect([file, box]).toEqual([new Uint8Array([4]), 2000]);
    // The slider's 31° is sent as −31, 100% as 1, and the picked colour with full alpha in front.
    // The spaces around the text are gone.
    expect(request).toEqual({ text: '水印', fontSize: 80, spacing: 85, angle: -31, opacity: 1, color: 0xffe91e63 });

    // A slider moved after a generation leaves the result alone until Generate.
    await nudge('水印透明度', 'ArrowLeft');
    expect(imageJobs.watermark).toHaveBeenCalledTimes(1);
    await tap('保存');
    const [bytes, fileName] = vi.mocked(saveImageToGallery).mock.calls[0];
    expect(bytes).toEqual(new Uint8Array([1]));
    expect(fileName).toMatch(/^watermark_\d{13}\.png$/);
    expect(ToastUtils.showSuccessMsg).toHaveBeenCalledWith('保存成功');
  });

  // The last case has no spaces, only a newline and a tab, which trimming removes as well.
  it.each(['', '   ', '\n\t'])('refuses the blank text %j without starting a run', async (text) => {
    await renderPage(<ImgWatermarkPage />);
    await pick();
    await type(text);
    await tap('生成');
    expect(ToastUtils.showErrorMsg).toHaveBeenCalledWith('请输入水印文字');
    expect(imageJobs.watermark).not.toHaveBeenCalled();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a failed run shows the error\'s own text and keeps the earlier result', async () => {
    // The first run succeeds with tag 7 and the second fails, in that order.
    vi.mocked(imageJobs.watermark).mockResolvedValueOnce(image(7)).mockRejectedValueOnce(new Error('out of memory'));
    await renderPage(<ImgWatermarkPage />);
    await pick();
    await tap('生成');
    await tap('生成');
    expect(ToastUtils.showErrorMsg).toHaveBeenCalledWith('out of memory');
    // A failed run must also end the busy state, or the user could not try again.
    expect((screen.getByRole('button', { name: /生成/ }) as HTMLButtonElement).disabled).toBe(false);
    await tap('保存');
    expect(vi.mocked(saveImageToGallery).mock.calls[0][0]).toEqual(new Uint8Array([7]));
  });

  it('a picture that does not decode shows the error\'s own text and keeps the earlier picture and result', async () => {
    vi.mocked(imageJobs.watermark).mockResolvedValue(image(5));
    await renderPage(<ImgWatermarkPage />);
    await pick();
    await tap('生成');
    // Overrides the default for one decode only, so the first pick has already succeeded and the
    // second fails.
    vi.mocked(imageJobs.decodeWithPreview).mockRejectedValueOnce(new Error('图片解码失败'));
    await pick(2);
    expect(ToastUtils.showErrorMsg).toHaveBeenCalledWith('图片解码失败');
    await tap('保存');
    // Tag 5 is still saved, so the failed pick did not clear the result.
    expect(vi.mocked(saveImageToGallery).mock.calls[0][0]).toEqual(new Uint8Array([5]));
  });
});
