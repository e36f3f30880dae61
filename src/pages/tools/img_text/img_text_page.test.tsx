import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderPage } from '../../../test/render';
import { abortable, stubObjectUrls } from '../../../test/image_tool_fakes';
import { deferred } from '../../../test/deferred';
import { photoPicker } from '../../../platform/photo_picker';
import { saveImageToGallery } from '../../../utils/save_image_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { ImageJobError, type PreviewedImage } from '../../../workers/image_jobs';
import type { MosaicRequest } from './text_mosaic';
import ImgTextPage from './img_text_page';

const session = vi.hoisted(() => ({ load: vi.fn(), generate: vi.fn(), clear: vi.fn() }));

vi.mock('../../../platform/photo_picker', () => import('../../../test/mocks/photo_picker'));
vi.mock('../../../utils/save_image_utils', () => import('../../../test/mocks/save_image_utils'));
vi.mock('./text_mosaic_client', async (original) => ({
  ...(await original<typeof import('./text_mosaic_client')>()),
  MosaicSession: class {
    load = session.load;
    generate = session.generate;
    clear = session.clear;
  },
}));

const image = (tag: number): PreviewedImage => ({ bytes: new Uint8Array([tag]), width: 1, height: 1, preview: new Uint8Array([tag]) });
const requests = (): MosaicRequest[] => session.generate.mock.calls.map((c) => c[0] as MosaicRequest);

beforeEach(() => {
  vi.clearAllMocks();
  stubObjectUrls();
  vi.spyOn(ToastUtils, 'showErrorMsg').mockImplementation(() => {});
  session.load.mockImplementation(async (bytes: Uint8Array) => ({ width: 10, height: 10, preview: bytes }));
  session.generate.mockImplementation(async (request: MosaicRequest) => image(request.fontSize));
  vi.mocked(saveImageToGallery).mockResolvedValue('content://saved');
});

async function pick(tag = 1) {
  vi.mocked(photoPicker.pickImage).mockResolvedValueOnce({ name: 'a.jpg', bytes: new Uint8Array([tag]) });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: /^(选图|Pick)$/ }));
  });
}

const textField = () => screen.getByRole('textbox', { name: /请输入文字内容|Enter text content/ }) as HTMLInputElement;
const generateButton = () => screen.getByRole('button', { name: /生成/ }) as HTMLButtonElement;
const badges = () => [...document.querySelectorAll('[data-badge]')].map((b) => b.textContent);

async function type(text: string) {
  await act(async () => {
    fireEvent.change(textField(), { target: { value: text } });
  });
}

async function nudge(name: string, key = 'ArrowRight') {
  await act(async () => {
    fireEvent.keyDown(screen.getByRole('slider', { name }), { key });
  });
}

async function tap(name: string | RegExp) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

describe('text mosaic screen', () => {
  it('shows the newest generation when an older, slower one ends last, and saves it with the dialog', async () => {
    const slow = deferred<PreviewedImage>();
    session.generate.mockImplementationOnce((_r, _b, o) => abortable(slow.promise, o));
    await renderPage(<ImgTextPage />);
    await type('山水');
    await pick();
    await nudge('文字大小');
    await act(async () => slow.resolve(image(99)));
    expect(requests().map((r) => r.fontSize)).toEqual([12, 13]);
    expect(screen.queryByRole('status')).toBeNull();

    await tap('保存');
    const [bytes, fileName] = vi.mocked(saveImageToGallery).mock.calls[0];
    expect(bytes).toEqual(new Uint8Array([13]));
    expect(fileName).toMatch(/^textimg_\d{13}\.png$/);
    expect(screen.getByRole('dialog').textContent).toContain(`已保存到：/Pictures/orvo/${fileName}`);
  });

  it('never generates from editing the text, and keeps the earlier result to save', async () => {
    await renderPage(<ImgTextPage />);
    await pick();
    expect(generateButton().disabled).toBe(true);
    await type('ab');
    expect(session.generate).not.toHaveBeenCalled();
    await tap('生成');
    expect(requests()).toEqual([{ text: 'ab', fontSize: 12, spacing: -2, background: 0xff000000 }]);

    await tap('清除文字');
    expect(textField().value).toBe('');
    expect(generateButton().disabled).toBe(true);
    // Neither a slider release nor a colour generates without text.
    await nudge('文字间隔');
    await tap('背景颜色');
    await tap('确认');
    expect(session.generate).toHaveBeenCalledTimes(1);
    await tap('保存');
    expect(vi.mocked(saveImageToGallery).mock.calls[0][0]).toEqual(new Uint8Array([12]));
  });

  it.each([
    ['zh' as const, new ImageJobError('MosaicSpacingError', 'Cell side below 1 px'), '生成失败: 字符间隔过小'],
    ['en' as const, new ImageJobError('MosaicSpacingError', 'Cell side below 1 px'), 'Generation failed: spacing too small'],
    ['en' as const, new ImageJobError('WorkerError', 'The image worker stopped'), 'Generation failed: The image worker stopped'],
  ])('%s: a failed generation toasts its reason and keeps the earlier result', async (language, error, toast) => {
    await renderPage(<ImgTextPage />, { language });
    await type('a');
    await pick();
    session.generate.mockRejectedValueOnce(error);
    await nudge(language === 'zh' ? '文字间隔' : 'Character Spacing', 'ArrowLeft');
    expect(ToastUtils.showErrorMsg).toHaveBeenCalledWith(toast);
    expect(screen.queryByRole('status')).toBeNull();
    await tap(language === 'zh' ? '保存' : 'Save');
    expect(vi.mocked(saveImageToGallery).mock.calls[0][0]).toEqual(new Uint8Array([12]));
  });

  it('a confirmed colour generates with it, a cancelled one does not, and Clear keeps text, sizes and colour', async () => {
    await renderPage(<ImgTextPage />);
    await type('字');
    await pick();
    await nudge('文字大小');
    await tap('背景颜色');
    await tap('取消');
    expect(session.generate).toHaveBeenCalledTimes(2);
    await tap('背景颜色');
    await tap('#e91e63');
    await tap('确认');
    expect(requests().at(-1)).toEqual({ text: '字', fontSize: 13, spacing: -2, background: 0xffe91e63 });

    await tap('清空');
    expect(session.clear).toHaveBeenCalled();
    expect(screen.getByText('点击选择图片')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    expect(textField().value).toBe('字');
    expect(badges()).toEqual(['13', '-2']);
    await pick(2);
    expect(requests().at(-1)).toEqual({ text: '字', fontSize: 13, spacing: -2, background: 0xffe91e63 });
  });
});
