import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { jpegFrameSize, jpegOrientation } from './jpeg_header';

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
    expect(jpegFrameSize(whole.subarray(0, 20))).toBeNull();
    expect(jpegFrameSize(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).toBeNull();
    expect(jpegFrameSize(new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0, 2]))).toBeNull();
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
