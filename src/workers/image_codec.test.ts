/*
 * Checks PNG decoding and encoding on exact bytes, with some files written by fast-png as an
 * independent encoder, then format sniffing on hand-built headers and the size and rounding
 * arithmetic. What `decodeImage` gets here is either refused or a PNG that already fits its box,
 * so the browser's decoder and the canvas are not needed.
 */
import { describe, expect, it } from 'vitest';
import { encode } from 'fast-png';
import { decodeImage, decodePng, encodePng, ImageNotRecognisedError, sniffImageFormat } from './image_codec';
import { fitInBox, fitShorterSide, roundHalfAwayFromZero } from './pixel_buffer';

/**
 * Keep the strings to ASCII: a character code above 255 would wrap to its low byte.
 */
const bytesOf = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('decoding PNG', () => {
  it('keeps the exact bytes of nearly and fully transparent pixels', () => {
    // A premultiplying canvas would lose the colour of the second pixel, 10, 20, 30 at alpha 0.
    const data = new Uint8Array([200, 100, 50, 3, 10, 20, 30, 0, 255, 255, 255, 255, 1, 2, 3, 128]);
    const decoded = decodePng(encodePng({ width: 2, height: 2, data }));
    expect({ width: decoded.width, height: decoded.height }).toEqual({ width: 2, height: 2 });
    expect([...decoded.data]).toEqual([...data]);
  });

  it('expands palette + tRNS to RGBA', () => {
    // Opaque entries last: fast-png's encoder writes tRNS only for the others.
    const palette = [
      [0, 0, 255, 0],
      [0, 255, 0, 3],
      [255, 0, 0, 255],
    ];
    const file = encode({ width: 3, height: 1, data: new Uint8Array([0, 2, 1]), depth: 8, channels: 1, palette });
    // The pixels are palette indices 0, 2, 1, so the third entry comes out second.
    expect([...decodePng(file).data]).toEqual([0, 0, 255, 0, 255, 0, 0, 255, 0, 255, 0, 3]);
  });

  // Each row is two pixels. The 4-bit byte 0x0f holds the samples 0 and 15, and 15 scales to 255.
  // For 16 bits the low byte is cut, not rounded: 0x00ff becomes 0x00.
  it.each([
    ['grey', { channels: 1, depth: 8, data: new Uint8Array([0, 77]) }, [0, 0, 0, 255, 77, 77, 77, 255]],
    ['4-bit grey', { channels: 1, depth: 4, data: new Uint8Array([0x0f]) }, [0, 0, 0, 255, 255, 255, 255, 255]],
    ['grey + alpha', { channels: 2, depth: 8, data: new Uint8Array([90, 3, 200, 0]) }, [90, 90, 90, 3, 200, 200, 200, 0]],
    [
      '16-bit RGBA (high byte)',
      { channels: 4, depth: 16, data: new Uint16Array([0xabcd, 0x0102, 0xffff, 0x03ff, 0x00ff, 0x1000, 0x2000, 0xffff]) },
      [0xab, 0x01, 0xff, 0x03, 0x00, 0x10, 0x20, 0xff],
    ],
  ] as const)('expands %s to 8-bit RGBA', (_name, image, expected) => {
    const file = encode({ width: 2, height: 1, ...image, depth: image.depth as 4 | 8 | 16 });
    expect([...decodePng(file).data]).toEqual(expected);
  });

  it('encode then decode gives the same buffer', () => {
    const data = new Uint8Array(7 * 5 * 4).map((_, i) => (i * 37) % 256);
    expect(decodePng(encodePng({ width: 7, height: 5, data })).data).toEqual(data);
  });

  it('takes a PNG by its bytes whatever it is called, and keeps it when it fits the box', async () => {
    const data = new Uint8Array([1, 2, 3, 4]);
    const decoded = await decodeImage(encodePng({ width: 1, height: 1, data }), 1200);
    expect([...decoded.data]).toEqual([1, 2, 3, 4]);
  });

  it('refuses bytes of no known format', async () => {
    // Thrown before the `try` in `decodeImage`, so it is not wrapped in an ImageUndecodableError.
    await expect(decodeImage(bytesOf('hello, this is text'))).rejects.toBeInstanceOf(ImageNotRecognisedError);
  });
});

describe('format by signature', () => {
  // The second AVIF row has the major brand mif1 and is recognised by the compatible brand at byte
  // 16, after the four bytes at 12 are skipped. The HEIC row shares mif1 but lists no AVIF brand,
  // so it gives null.
  it.each([
    ['jpeg', bytesOf([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])],
    ['gif', bytesOf('GIF89a', [1, 0, 1, 0])],
    ['webp', bytesOf('RIFF', [0, 0, 0, 0], 'WEBPVP8 ')],
    ['bmp', bytesOf('BM', new Array(12).fill(0))],
    ['ico', bytesOf([0, 0, 1, 0, 1, 0])],
    ['avif', bytesOf([0, 0, 0, 0x1c], 'ftypavif', [0, 0, 0, 0], 'avifmif1miaf')],
    ['avif', bytesOf([0, 0, 0, 0x1c], 'ftypmif1', [0, 0, 0, 0], 'mif1avifmiaf')],
    [null, bytesOf([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0], 'mif1heic')],
    [null, bytesOf('II*', [0])],
    [null, new Uint8Array()],
  ])('%s', (format, bytes) => {
    expect(sniffImageFormat(bytes)).toBe(format);
  });
});

describe('sizes', () => {
  // The shorter result is rounded, not cut: 3000 * 1200 / 4001 = 899.8 gives 900. A picture
  // already inside the box keeps its size.
  it.each([
    [800, 600, 1200, 800, 600],
    [1200, 1200, 1200, 1200, 1200],
    [4000, 3000, 1200, 1200, 900],
    [3000, 4001, 1200, 900, 1200],
    [2001, 1000, 2000, 2000, 1000],
  ])('%i × %i in a %i box → %i × %i', (w, h, box, ew, eh) => {
    expect(fitInBox(w, h, box)).toEqual({ width: ew, height: eh });
  });

  it.each([
    [4000, 3000, 1024, 1365, 1024],
    [800, 600, 1024, 800, 600],
    [3000, 3000, 1000, 1000, 1000],
  ])('shorter side of %i × %i at most %i → %i × %i', (w, h, p, ew, eh) => {
    expect(fitShorterSide(w, h, p)).toEqual({ width: ew, height: eh });
  });

  // `Math.round` would turn -2.5 into -2, and rounding halves to even would turn 28.5 into 28.
  it.each([
    [28.5, 29],
    [14.5, 15],
    [2.4999, 2],
    [-2.5, -3],
    [0, 0],
  ])('rounds %d to %d', (v, r) => {
    expect(roundHalfAwayFromZero(v)).toBe(r);
  });
});
