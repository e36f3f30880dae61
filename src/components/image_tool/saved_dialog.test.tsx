/*
 * Renders the saved dialog and checks the place it names for each kind of URI. The browser cases
 * first run the real web gallery, so the URI is one it made itself, and the phone case passes a
 * file URI directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { webGallery } from '../../platform/gallery';
import { renderPage } from '../../test/render';
import { stubObjectUrls } from '../../test/image_tool_fakes';
import { SavedDialog } from './saved_dialog';

beforeEach(() => {
  stubObjectUrls();
  // jsdom cannot download; the anchor's click is enough to count as one.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
});

/**
 * Answers the text of the whole dialog, title and buttons included, which is why the tests use
 * `toContain`.
 */
async function savedIn(language: 'zh' | 'en', uri: string) {
  await renderPage(<SavedDialog saved={{ fileName: 'grayscale_1.png', uri }} onClose={() => {}} />, { language });
  return screen.getByRole('dialog').textContent;
}

describe('saved dialog', () => {
  it.each([
    ['zh', '已保存到：下载/grayscale_1.png'],
    ['en', 'Saved to: Downloads/grayscale_1.png'],
  ] as const)('in a browser names the download (%s)', async (language, text) => {
    const [uri] = (await webGallery.save([{ bytes: new Uint8Array([1]), fileName: 'grayscale_1.png' }]))!;
    expect(await savedIn(language, uri)).toContain(text);
  });

  it('in a browser that shared the file names only the file', async () => {
    // Must be configurable, or the `finally` block could not delete it again.
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', { value: vi.fn(async () => {}), configurable: true });
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList);
    // The clean-up runs even when an expectation fails, so the sharing stubs do not leak into the
    // phone cases.
    try {
      const [uri] = (await webGallery.save([{ bytes: new Uint8Array([1]), fileName: 'grayscale_1.png' }]))!;
      expect(navigator.share).toHaveBeenCalled();
      const text = await savedIn('en', uri);
      expect(text).toContain('Saved to: grayscale_1.png');
    } finally {
      Reflect.deleteProperty(navigator, 'canShare');
      Reflect.deleteProperty(navigator, 'share');
      vi.restoreAllMocks();
    }
  });

  it.each([
    ['zh', '已保存到：/Pictures/orvo/grayscale_1.png'],
    ['en', 'Saved to: /Pictures/orvo/grayscale_1.png'],
  ] as const)('on a phone names the photo folder (%s)', async (language, text) => {
    // The URI only selects the gallery case; the path shown is the fixed folder plus the file
    // name.
    expect(await savedIn(language, 'file:///storage/emulated/0/Documents/orvo/grayscale_1.png')).toContain(text);
  });
});
