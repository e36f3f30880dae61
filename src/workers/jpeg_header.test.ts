/*
 * Checks the JPEG header readers against files that sharp encodes on the spot, so sizes, sampling
 * and orientation are known from the options given. Short handmade byte arrays cover input with no
 * frame header or of another format, where the readers answer null or upright instead of throwing.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { jpegFrame, jpegFrameSize, jpegOrientation } from './jpeg_header';

/**
 * Orientation is written as metadata and the pixels stay unturned, so a 400 × 200 picture with
 * orientation 6 still stores 400 × 200.
 */
const jpeg = (width: number, height: number, options: { progressive?: boolean } = {}, orientation?: number) => {
  let image = sharp({ create: { width, height, channels: 3, background: '#3a7' } }).jpeg(options);
  if (orientation) image = image.withMetadata({ orientation });
  return image.toBuffer().then((b) => new Uint8Array(b));
};

describe('jpegFrameSize', () => {
  it.each([
    ['baseline', 37, 5, {}, undefined],
    ['progressive', 640, 480, { progressive: true }, undefined],
    ['with EXIF orientation (stored size, not the turned one)', 400, 200, {}, 6],
  ] as const)('reads the stored size of a %s JPEG', async (_name, width, height, options, orientation) => {
    expect(jpegFrameSize(await jpeg(width, height, options, orientation))).toEqual({ width, height });
  });

  it('answers null for bytes without a frame header', async () => {
    const whole = await jpeg(8, 8);
    // The cut comes before the frame header: the segment walk runs out of bytes and ends in null.
    expect(jpegFrameSize(whole.subarray(0, 20))).toBeNull();
    expect(jpegFrameSize(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).toBeNull();
    // Start of image followed directly by start of scan, whose length of 2 is valid, so it is the
    // scan marker itself that ends the search.
    expect(jpegFrameSize(new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0, 2]))).toBeNull();
  });
});

describe('jpegFrame', () => {
  // Factors are packed as two nibbles: 4:2:0 luma is stored as 0x22, giving [2, 2], and its chroma
  // as 0x11, giving [1, 1].
  it.each([
    ['4:2:0', { chromaSubsampling: '4:2:0' }, 3, [[2, 2], [1, 1], [1, 1]]],
    ['4:4:4', { chromaSubsampling: '4:4:4' }, 3, [[1, 1], [1, 1], [1, 1]]],
    ['greyscale', {}, 1, [[1, 1]]],
  ] as const)('reads the sampling factors of a %s JPEG', async (_name, options, channels, sampling) => {
    // Neither 9 nor 5 is a multiple of the 8-pixel block, so a size rounded up to whole blocks
    // would fail.
    const bytes = await sharp({ create: { width: 9, height: 5, channels: 3, background: '#3a7' } })
      .toColourspace(channels === 1 ? 'b-w' : 'srgb')
      .jpeg(options)
      .toBuffer();
    expect(jpegFrame(new Uint8Array(bytes))).toEqual({ width: 9, height: 5, sampling });
  });
});

describe('jpegOrientation', () => {
  it.each([1, 3, 6, 8])('reads orientation %i', async (orientation) => {
    expect(jpegOrientation(await jpeg(16, 8, {}, orientation))).toBe(orientation);
  });

  it('answers upright for a JPEG without EXIF and for other bytes', async () => {
    expect(jpegOrientation(await jpeg(16, 8))).toBe(1);
    expect(jpegOrientation(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).toBe(1);
  });
});
