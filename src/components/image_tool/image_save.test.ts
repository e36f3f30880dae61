/*
 * Checks how the save helpers turn each outcome of the gallery functions into an answer and a
 * toast. The gallery functions are replaced by fakes, and each test sets what they answer, runs a
 * helper, then compares the result and the recorded toasts. `isMounted` is a plain function here,
 * so a closed screen is simulated without rendering anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformError, SAVE_CANCELLED } from '../../platform/platform_error';
import { saveImageToGallery, saveMultipleToGallery } from '../../utils/save_image_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { saveImageBatch, saveOneImage } from './image_save';

// Vitest hoists this above the imports, so `image_save` receives the fakes too.
vi.mock('../../utils/save_image_utils', () => ({ saveImageToGallery: vi.fn(), saveMultipleToGallery: vi.fn() }));

const saveOne = vi.mocked(saveImageToGallery);
const saveMany = vi.mocked(saveMultipleToGallery);
const bytes = new Uint8Array([1]);

beforeEach(() => {
  // Restoring has to come before the spy below, or it would take the toast stub away again.
  // Clearing the calls lets the count of one batch call hold for a single test.
  vi.restoreAllMocks();
  vi.clearAllMocks();
  vi.spyOn(ToastUtils, 'showErrorMsg').mockImplementation(() => {});
});

describe('saving one picture', () => {
  // Each row gives a name, the fake's answer, the expected URI and the expected toasts. For
  // example, an 'IO' error with "disk full" answers null and shows "保存失败: disk full", while a
  // cancel shows nothing.
  it.each([
    ['a URI', () => Promise.resolve('blob:1'), 'blob:1', []],
    ['null', () => Promise.resolve(null), null, []],
    ['null, for a tool that tells', () => Promise.resolve(null), null, ['保存失败']],
    ['a cancel', () => Promise.reject(new PlatformError(SAVE_CANCELLED, 'cancelled')), null, []],
    ['a platform error', () => Promise.reject(new PlatformError('IO', 'disk full')), null, ['保存失败: disk full']],
    ['another error', () => Promise.reject(new TypeError('bad bytes')), null, ['保存失败: bad bytes']],
  ] as const)('answering %s', async (name, answer, uri, toasts) => {
    saveOne.mockImplementation(answer);
    // The row's name chooses the option: without "tells" in it, `nullText` is left out and a null
    // answer shows no toast.
    const nullText = name.includes('tells') ? '保存失败' : undefined;
    expect(await saveOneImage(bytes, 'a.png', { failureText: '保存失败', nullText, isMounted: () => true })).toBe(uri);
    expect(vi.mocked(ToastUtils.showErrorMsg).mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it.each([
    ['a URI', () => Promise.resolve('blob:1')],
    ['a failure', () => Promise.reject(new PlatformError('IO', 'disk full'))],
  ])('shows nothing on a closed screen after %s', async (_name, answer) => {
    saveOne.mockImplementation(answer);
    // Even a successful 'blob:1' becomes null here, because the mounted check comes before the URI
    // is returned.
    expect(await saveOneImage(bytes, 'a.png', { failureText: '保存失败', nullText: '保存失败', isMounted: () => false })).toBeNull();
    expect(ToastUtils.showErrorMsg).not.toHaveBeenCalled();
  });
});

describe('saving several pictures', () => {
  it('saves all in one call and counts the URIs', async () => {
    saveMany.mockResolvedValue(['blob:1', 'blob:2']);
    const result = await saveImageBatch([bytes, bytes], ['a.png', 'b.png'], { failureText: '保存图片失败', isMounted: () => true });
    expect(saveMany).toHaveBeenCalledTimes(1);
    expect(saveMany).toHaveBeenCalledWith([bytes, bytes], ['a.png', 'b.png']);
    expect(result).toEqual({ count: 2, firstUri: 'blob:1' });
  });

  it.each([
    [() => Promise.resolve(null), []],
    [() => Promise.reject(new PlatformError(SAVE_CANCELLED, 'x')), []],
    [() => Promise.reject(new PlatformError('IO', 'disk full')), ['保存图片失败: disk full']],
  ] as const)('counts 0 when nothing was saved (%#)', async (answer, toasts) => {
    saveMany.mockImplementation(answer);
    const result = await saveImageBatch([bytes], ['a.png'], { failureText: '保存图片失败', isMounted: () => true });
    // A null answer and a failure both give a count of 0 on an open screen; a null result is kept
    // for a closed one.
    expect(result).toEqual({ count: 0, firstUri: null });
    expect(vi.mocked(ToastUtils.showErrorMsg).mock.calls.map((c) => c[0])).toEqual(toasts);
  });
});
