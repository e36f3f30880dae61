/*
 * Drives the shared filter screen through the frosted-glass page, with the picker, the gallery and
 * the image worker replaced by fakes. Pictures are told apart by one byte: a pick or a result
 * carries a tag, and the tag that reaches the gallery shows which run's result the screen kept.
 * The cases cover overlapping runs, a pick during a run, failures of generating and decoding, and
 * a slider moved before there is a picture.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderPage } from '../../test/render';
import { deferred } from '../../test/deferred';
import { abortable, stubObjectUrls } from '../../test/image_tool_fakes';
import { photoPicker } from '../../platform/photo_picker';
import { saveImageToGallery } from '../../utils/save_image_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { imageJobs, type ShownImage } from '../../workers/image_jobs';
import ImgGlassyPage from '../../pages/tools/img_glassy/img_glassy_page';

// Vitest hoists these calls above the imports, so the page gets the fakes although its import is
// written earlier. The imageJobs fake has just the two functions this page's flow calls here.
vi.mock('../../platform/photo_picker', () => import('../../test/mocks/photo_picker'));
vi.mock('../../utils/save_image_utils', () => import('../../test/mocks/save_image_utils'));
vi.mock('../../workers/image_jobs', () => ({ imageJobs: { decodeWithPreview: vi.fn(), blur: vi.fn() } }));

/**
 * The tag is in both bytes and blob because saving reads the former and showing the latter.
 */
const result = (tag: number): ShownImage => ({ bytes: new Uint8Array([tag]), blob: new Blob([new Uint8Array([tag])]), width: 1, height: 1 });

beforeEach(() => {
  vi.clearAllMocks();
  stubObjectUrls();
  vi.spyOn(ToastUtils, 'showErrorMsg').mockImplementation(() => {});
  vi.spyOn(ToastUtils, 'showSuccessMsg').mockImplementation(() => {});
  // Decoding yields a single pixel whose red value is the picked tag, and the picked bytes come
  // back unchanged as the preview.
  vi.mocked(imageJobs.decodeWithPreview).mockImplementation(async (bytes) => ({
    pixels: { width: 1, height: 1, data: new Uint8Array([bytes[0], 0, 0, 255]) },
    preview: bytes,
  }));
  vi.mocked(saveImageToGallery).mockResolvedValue('blob:saved');
});

/**
 * The picker's answer is queued before the click and used up by it, so each call stands for one
 * new picture.
 */
async function pick(tag: number) {
  vi.mocked(photoPicker.pickImage).mockResolvedValueOnce({ name: 'a.jpg', bytes: new Uint8Array([tag]) });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Pick' }));
  });
}

const slider = () => screen.getByRole('slider', { name: 'Blur Radius' });
const generateButton = () => screen.getByRole('button', { name: /Generate/ }) as HTMLButtonElement;

/**
 * Saves through the button and returns the first byte of the latest saved file, which is the tag
 * of the result on screen.
 */
async function savedBytes() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  });
  return vi.mocked(saveImageToGallery).mock.calls.at(-1)![0][0];
}

describe('filter screen', () => {
  it('shows the newest release\'s result when the first, slower run ends last', async () => {
    const slow = deferred<ShownImage>();
    // The first run hangs on slow while the second answers at once with its radius as the tag, so
    // the two end in the reverse order of their start.
    vi.mocked(imageJobs.blur)
      .mockImplementationOnce((_p, _v, o) => abortable(slow.promise, o))
      .mockImplementationOnce(async (_p, radius) => result(radius));
    await renderPage(<ImgGlassyPage />, { language: 'en' });
    await pick(1);
    // One key press both changes the value and commits it, so it counts as a release and starts a
    // run: 10 becomes 11 here and 12 below.
    await act(async () => {
      fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    });
    await act(async () => {
      fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    });
    await screen.findByRole('button', { name: 'Save' });
    // The older run gets its answer when 12 is already shown. If the screen took it, the byte
    // saved below would be 11.
    await act(async () => slow.resolve(result(11)));
    expect(vi.mocked(imageJobs.blur).mock.calls.map((c) => c[1])).toEqual([11, 12]);
    expect(document.querySelector('[data-badge]')!.textContent).toBe('12px');
    expect(await savedBytes()).toBe(12);
    expect(vi.mocked(saveImageToGallery).mock.calls[0][1]).toMatch(/^glassy_\d{13}\.png$/);
    expect(ToastUtils.showSuccessMsg).toHaveBeenCalledWith('Saved successfully');
  });

  it('a new pick abandons the running generation and clears the busy state at once', async () => {
    const slow = deferred<ShownImage>();
    vi.mocked(imageJobs.blur).mockImplementationOnce((_p, _v, o) => abortable(slow.promise, o));
    await renderPage(<ImgGlassyPage />, { language: 'en' });
    await pick(1);
    await act(async () => {
      fireEvent.click(generateButton());
    });
    // The run has to be visibly under way before the second pick, or the missing status afterwards
    // would prove nothing.
    expect(screen.getByRole('status').textContent).toBe('Generating...');
    await pick(2);
    expect(screen.queryByRole('status')).toBeNull();
    expect(generateButton().disabled).toBe(false);
    // The answer made from the first picture arrives after the second was picked; no Save button
    // may appear, since the second picture has no result yet.
    await act(async () => slow.resolve(result(1)));
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  it('shows a failure\'s own text and keeps the earlier result', async () => {
    // The first click gives a result tagged 7 and the second fails, so a 7 saved at the end shows
    // that a failure does not clear what was there.
    vi.mocked(imageJobs.blur).mockResolvedValueOnce(result(7)).mockRejectedValueOnce(new Error('out of memory'));
    await renderPage(<ImgGlassyPage />, { language: 'en' });
    await pick(1);
    await act(async () => {
      fireEvent.click(generateButton());
    });
    await act(async () => {
      fireEvent.click(generateButton());
    });
    await waitFor(() => expect(ToastUtils.showErrorMsg).toHaveBeenCalledWith('out of memory'));
    expect(await savedBytes()).toBe(7);
  });

  it.each([
    ['zh', '选图', '图片解码失败'],
    ['en', 'Pick', 'Failed to decode image'],
  ] as const)('a file that is no picture shows the image-error text in %s, not the worker\'s', async (language, pickLabel, text) => {
    // A plain Error with its name set, not an instance of a subclass, so the localized text cannot
    // depend on a class check.
    const notAPicture = Object.assign(new Error('Image format not recognised'), { name: 'ImageNotRecognisedError' });
    vi.mocked(imageJobs.decodeWithPreview).mockRejectedValueOnce(notAPicture);
    vi.mocked(photoPicker.pickImage).mockResolvedValueOnce({ name: 'notes.txt', bytes: new Uint8Array([104, 105]) });
    await renderPage(<ImgGlassyPage />, { language });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: pickLabel }));
    });
    await waitFor(() => expect(ToastUtils.showErrorMsg).toHaveBeenCalledWith(text));
    // One failure gives one toast, not a second with the worker's own message.
    expect(ToastUtils.showErrorMsg).toHaveBeenCalledTimes(1);
  });

  it('releasing the slider with no picture generates nothing', async () => {
    await renderPage(<ImgGlassyPage />, { language: 'en' });
    await act(async () => {
      fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    });
    // The label still follows the slider, from 10 to 11, because moving it sets the value whether
    // or not there is a picture.
    expect(document.querySelector('[data-badge]')!.textContent).toBe('11px');
    expect(imageJobs.blur).not.toHaveBeenCalled();
  });
});
