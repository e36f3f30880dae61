import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderPage } from '../../../test/render';
import { deferred } from '../../../test/deferred';
import { stubObjectUrls } from '../../../test/image_tool_fakes';
import { photoPicker } from '../../../platform/photo_picker';
import { PlatformError, SAVE_CANCELLED } from '../../../platform/platform_error';
import { saveImageToGallery } from '../../../utils/save_image_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { ImageJobError, imageJobs, type StitchOutcome } from '../../../workers/image_jobs';
import type { OutputFormat } from './stitch';
import ImgMergePage from './img_merge_page';

vi.mock('../../../platform/photo_picker', () => import('../../../test/mocks/photo_picker'));
vi.mock('../../../utils/save_image_utils', () => import('../../../test/mocks/save_image_utils'));
vi.mock('../../../workers/image_jobs', async (original) => ({
  ...(await original<typeof import('../../../workers/image_jobs')>()),
  imageJobs: { stitch: vi.fn() },
}));

/** Picked files whose bytes are filled with their number. */
const files = (...tags: number[]) => tags.map((t) => ({ name: `p${t}.jpg`, bytes: new Uint8Array(4).fill(t) }));

const done = (format: OutputFormat, tag = 1): StitchOutcome => ({
  status: 'done',
  image: { bytes: new Uint8Array([tag]), format, width: 2, height: 1, preview: new Uint8Array([tag]) },
});

beforeEach(() => {
  vi.clearAllMocks();
  stubObjectUrls();
  vi.spyOn(ToastUtils, 'showErrorMsg').mockImplementation(() => {});
  vi.spyOn(ToastUtils, 'showSuccessMsg').mockImplementation(() => {});
  vi.spyOn(ToastUtils, 'showInfoMsg').mockImplementation(() => {});
  vi.mocked(imageJobs.stitch).mockImplementation(async (_files, _settings, format) => done(format));
  vi.mocked(saveImageToGallery).mockResolvedValue('blob:saved');
});

const click = (element: Element) =>
  act(async () => {
    fireEvent.click(element);
  });

async function open(...tags: number[]) {
  const harness = await renderPage(<ImgMergePage />);
  if (tags.length > 0) await pick(...tags);
  return harness;
}

async function pick(...tags: number[]) {
  vi.mocked(photoPicker.pickImages).mockResolvedValueOnce(files(...tags));
  await click(screen.queryByText('点击选择图片') ?? screen.getByText('添加更多'));
}

const startButton = () => screen.getByRole('button', { name: /开始拼接|处理中/ }) as HTMLButtonElement;
const start = () => click(startButton());
const resultCard = () => screen.queryByText('拼接结果');
const tileNumbers = () => [...document.querySelectorAll('[data-tile-number]')].map((e) => e.textContent);
/** What the last run was given: the files' first bytes and its settings. */
const lastRun = async () => {
  const [sent, settings, format] = vi.mocked(imageJobs.stitch).mock.calls.at(-1)!;
  const tags = await Promise.all(sent.map(async (b) => new Uint8Array(await b.arrayBuffer())[0]));
  return { tags, settings, format };
};

async function withResult(...tags: number[]) {
  await open(...tags);
  await start();
  expect(resultCard()).not.toBeNull();
}

describe('picture list', () => {
  it('appends a second pick, numbers the tiles and renumbers after a removal, dropping the result', async () => {
    await withResult(1, 2);
    await pick(3);
    expect(tileNumbers()).toEqual(['1', '2', '3']);
    expect(document.querySelector('[data-count]')!.textContent).toBe('3');
    expect(resultCard()).toBeNull();

    await start();
    await click(screen.getByRole('button', { name: '移除 2' }));
    expect(tileNumbers()).toEqual(['1', '2']);
    expect(resultCard()).toBeNull();
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    await start();
    expect((await lastRun()).tags).toEqual([1, 3]);
  });

  it('"清空全部" empties the list, hides itself and the result, and disables the start', async () => {
    await withResult(1, 2);
    await click(screen.getByRole('button', { name: '清空全部' }));
    expect(tileNumbers()).toEqual([]);
    expect(screen.queryByRole('button', { name: '清空全部' })).toBeNull();
    expect(resultCard()).toBeNull();
    expect(startButton().disabled).toBe(true);
    screen.getByText('点击选择图片');
  });

  it('backing out of the picker keeps the list and the result', async () => {
    await withResult(1);
    await pick();
    expect(tileNumbers()).toEqual(['1']);
    expect(resultCard()).not.toBeNull();
  });
});

describe('settings', () => {
  const tap = (label: string) => () => click(screen.getByRole('button', { name: label }));
  const slide = (label: string) => async () => {
    fireEvent.keyDown(screen.getByRole('slider', { name: label }), { key: 'ArrowRight' });
  };
  it.each([
    ['tapping the selected mode chip', tap('横向')],
    ['tapping another mode chip', tap('竖向')],
    ['tapping the selected format chip', tap('JPG')],
    ['tapping a colour square', tap('#000000')],
    ['tapping the selected colour square', tap('#FFFFFF')],
    ['tapping "自动"', tap('自动')],
    ['moving the margin', slide('外边距')],
    ['moving the inner padding', slide('内部间距')],
    ['moving the border radius', slide('圆角')],
    ['typing a height', async () => void fireEvent.change(screen.getByRole('textbox', { name: '高度' }), { target: { value: '5' } })],
  ])('%s drops the result', async (_name, act) => {
    await withResult(1);
    await act();
    expect(resultCard()).toBeNull();
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
  });

  it('moving the grid columns drops the result', async () => {
    await open(1);
    await click(screen.getByRole('button', { name: '宫格' }));
    await start();
    expect(resultCard()).not.toBeNull();
    fireEvent.keyDown(screen.getByRole('slider', { name: '宫格列数' }), { key: 'ArrowLeft' });
    expect(resultCard()).toBeNull();
  });

  it('sends what the controls set', async () => {
    await open(1);
    await click(screen.getByRole('button', { name: 'PNG' }));
    await click(screen.getByRole('button', { name: '#E3F2FD' }));
    const margin = screen.getByRole('slider', { name: '外边距' });
    for (let i = 0; i < 12; i++) fireEvent.keyDown(margin, { key: 'ArrowRight' });
    fireEvent.keyDown(screen.getByRole('slider', { name: '圆角' }), { key: 'End' });
    expect(document.querySelector('[data-badge="外边距"]')!.textContent).toBe('12px');
    expect(document.querySelector('[data-badge="圆角"]')!.textContent).toBe('100px');
    await start();
    expect(await lastRun()).toMatchObject({
      format: 'png',
      settings: { mode: 'horizontal', margin: 12, innerPadding: 0, borderRadius: 100, targetHeight: 0, backgroundColor: 0xffe3f2fd },
    });
    expect(screen.getByRole('button', { name: '#E3F2FD' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '#FFFFFF' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('shows the columns only in grid mode and keeps their value across modes', async () => {
    await open(1);
    expect(screen.queryByRole('slider', { name: '宫格列数' })).toBeNull();
    await click(screen.getByRole('button', { name: '宫格' }));
    const columns = screen.getByRole('slider', { name: '宫格列数' });
    fireEvent.keyDown(columns, { key: 'ArrowRight' });
    fireEvent.keyDown(columns, { key: 'ArrowRight' });
    await click(screen.getByRole('button', { name: '竖向' }));
    expect(screen.queryByRole('slider', { name: '宫格列数' })).toBeNull();
    await click(screen.getByRole('button', { name: '宫格' }));
    expect(document.querySelector('[data-badge="宫格列数"]')!.textContent).toBe('5');
    await start();
    expect((await lastRun()).settings).toMatchObject({ mode: 'grid', gridColumns: 5 });
  });

  it.each([
    ['0', 0],
    ['-5', 0],
    ['abc', 0],
    ['12px', 0],
    ['', 0],
    ['800', 800],
    [' 640 ', 640],
  ])('height text %j is the common height %i', async (text, height) => {
    await open(1);
    const field = screen.getByRole('textbox', { name: '高度' });
    fireEvent.change(field, { target: { value: '300' } });
    fireEvent.change(field, { target: { value: text } });
    await start();
    expect((await lastRun()).settings.targetHeight).toBe(height);
  });

  it('"自动" sets automatic height and leaves the typed text', async () => {
    await open(1);
    const field = screen.getByRole('textbox', { name: '高度' }) as HTMLInputElement;
    expect(field.inputMode).toBe('numeric');
    expect(field.placeholder).toBe('输入目标高度（0=自动）');
    fireEvent.change(field, { target: { value: '800' } });
    await click(screen.getByRole('button', { name: '自动' }));
    expect(field.value).toBe('800');
    await start();
    expect((await lastRun()).settings.targetHeight).toBe(0);
  });
});

describe('background colour dialog', () => {
  const palette = () => screen.getByRole('button', { name: '自定义颜色' });

  it('a cancelled dialog keeps the background and the result', async () => {
    await withResult(1);
    await click(palette());
    const dialog = screen.getByRole('dialog');
    within(dialog).getByText('背景颜色');
    within(dialog).getByRole('slider', { name: '透明度' });
    await click(within(dialog).getByRole('button', { name: '取消' }));
    expect(resultCard()).not.toBeNull();
    expect(screen.getByRole('button', { name: '#FFFFFF' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('a confirmed colour, alpha included, becomes the background and drops the result', async () => {
    await withResult(1);
    await click(palette());
    const dialog = screen.getByRole('dialog');
    for (const [channel, value] of [['R', '0'], ['G', '0'], ['B', '0'], ['A', '128']])
      fireEvent.change(within(dialog).getByRole('textbox', { name: channel }), { target: { value } });
    await click(within(dialog).getByRole('button', { name: '确认' }));
    expect(resultCard()).toBeNull();
    // Black at half opacity is none of the four squares.
    expect(screen.getByRole('button', { name: '#000000' }).getAttribute('aria-pressed')).toBe('false');
    await start();
    expect((await lastRun()).settings.backgroundColor >>> 0).toBe(0x80000000);

    // The dialog opens on the current colour.
    await click(palette());
    expect((within(screen.getByRole('dialog')).getByRole('textbox', { name: 'A' }) as HTMLInputElement).value).toBe('128');
    fireEvent.change(within(screen.getByRole('dialog')).getByRole('textbox', { name: 'A' }), { target: { value: '255' } });
    await click(within(screen.getByRole('dialog')).getByRole('button', { name: '确认' }));
    expect(screen.getByRole('button', { name: '#000000' }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('a run', () => {
  it('works on the pictures and format of its start, and saves under the format it was encoded in', async () => {
    const run = deferred<StitchOutcome>();
    vi.mocked(imageJobs.stitch).mockReturnValueOnce(run.promise);
    await open(1, 2, 3);
    await start();
    expect(startButton().textContent).toBe('处理中...');
    expect(startButton().disabled).toBe(true);
    await click(screen.getByRole('button', { name: 'PNG' }));
    await click(screen.getByRole('button', { name: '移除 2' }));
    await act(async () => run.resolve(done('jpg', 7)));
    expect(await lastRun()).toMatchObject({ tags: [1, 2, 3], format: 'jpg' });
    expect(ToastUtils.showSuccessMsg).toHaveBeenCalledWith('拼接完成');
    expect(startButton().disabled).toBe(false);

    await click(screen.getByRole('button', { name: '保存' }));
    const [bytes, name] = vi.mocked(saveImageToGallery).mock.calls[0];
    expect(bytes[0]).toBe(7);
    expect(name).toMatch(/^merge_\d{13}\.jpg$/);
    expect(ToastUtils.showSuccessMsg).toHaveBeenLastCalledWith('保存成功');

    await start();
    await click(screen.getByRole('button', { name: '保存' }));
    expect(vi.mocked(saveImageToGallery).mock.calls[1][1]).toMatch(/^merge_\d{13}\.png$/);
  });

  it.each([
    ['no picture in the files', async (): Promise<StitchOutcome> => ({ status: 'noPicture' }), 'Failed to decode image'],
    ['too large a result', async (): Promise<StitchOutcome> => ({ status: 'tooLarge', width: 40000, height: 3000 }), 'Merge failed: result too large 40000×3000'],
    [
      'a worker that died',
      async (): Promise<StitchOutcome> => {
        throw new ImageJobError('WorkerError', 'The image worker stopped');
      },
      'Merge failed: The image worker stopped',
    ],
  ])('%s: the error toast, the busy state cleared and the earlier result kept', async (_name, outcome, text) => {
    await renderPage(<ImgMergePage />, { language: 'en' });
    vi.mocked(photoPicker.pickImages).mockResolvedValueOnce(files(1));
    await click(screen.getByText('Tap to select images'));
    await click(screen.getByRole('button', { name: 'Start Merge' }));
    vi.mocked(imageJobs.stitch).mockImplementationOnce(outcome);
    await click(screen.getByRole('button', { name: 'Start Merge' }));
    expect(ToastUtils.showErrorMsg).toHaveBeenCalledWith(text);
    expect((screen.getByRole('button', { name: 'Start Merge' }) as HTMLButtonElement).disabled).toBe(false);
    screen.getByText('Result');
  });

  it('a screen closed during the run shows nothing when the run ends', async () => {
    const run = deferred<StitchOutcome>();
    vi.mocked(imageJobs.stitch).mockReturnValueOnce(run.promise);
    const { unmount } = await open(1);
    await start();
    unmount();
    await act(async () => run.resolve(done('png')));
    expect(ToastUtils.showSuccessMsg).not.toHaveBeenCalled();
    expect(ToastUtils.showErrorMsg).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  it.each([
    ['a platform error', new PlatformError('IO', 'disk full'), '保存失败: disk full'],
    ['another error', new Error('no space'), '保存失败: no space'],
    ['a cancelled save', new PlatformError(SAVE_CANCELLED, 'cancelled'), null],
  ])('%s', async (_name, error, toast) => {
    vi.mocked(saveImageToGallery).mockRejectedValueOnce(error);
    await withResult(1);
    await click(screen.getByRole('button', { name: '保存' }));
    if (toast === null) expect(ToastUtils.showErrorMsg).not.toHaveBeenCalled();
    else expect(ToastUtils.showErrorMsg).toHaveBeenCalledWith(toast);
    expect(ToastUtils.showSuccessMsg).not.toHaveBeenCalledWith('保存成功');
    // The result stays for another try.
    screen.getByRole('button', { name: '保存' });
  });
});
