/*
 * Checks how picked files become pictures for stitching. Small PNGs are encoded in memory and read
 * back through `decodePictures` and `readPictures`, which share one decoding loop. Covered are the
 * files that loop skips or fails on, the scaling done while reading, and the refusal of an
 * oversized canvas.
 */
import { describe, expect, it } from 'vitest';
import { encodePng } from '../../../workers/image_codec';
import type { PixelBuffer } from '../../../workers/pixel_buffer';
import { stitchImages } from './stitch';
import { decodePictures, readPictures } from './stitch_job';
import { stitchSettings } from '../../../test/stitch_settings';

const png = (tag: number) => encodePng({ width: 1, height: 1, data: new Uint8Array([tag, 0, 0, 255]) });

/** A picture whose every pixel differs, so that any other sampling shows. */
function varied(width: number, height: number, seed: number): PixelBuffer {
  const data = new Uint8Array(width * height * 4);
  // As 37 is odd, the byte values repeat only after 256 bytes; the largest picture below has 6 × 5
  // × 4 = 120.
  for (let i = 0; i < data.length; i++) data[i] = (i * 37 + seed * 11) % 256;
  return { width, height, data };
}

describe('reading the picked files', () => {
  it('leaves out a file that is no picture and keeps the order of the others', async () => {
    const text = new TextEncoder().encode('not a picture');
    // Mixes byte arrays with a blob, so both ways of getting at the bytes run; the empty array is
    // skipped like the text.
    const pictures = await decodePictures([png(1), text, new Blob([png(2) as Uint8Array<ArrayBuffer>]), new Uint8Array(), png(3)]);
    expect(pictures.map((p) => p.data[0])).toEqual([1, 2, 3]);
  });

  it('fails on a damaged file of a known format', async () => {
    // Thirty bytes keep the 8-byte PNG signature but end inside the header chunk, which runs to
    // byte 33.
    const damaged = png(1).slice(0, 30);
    await expect(decodePictures([png(1), damaged])).rejects.toThrow();
  });

  it('brings each picture to the common height as it reads it, as the layout would', async () => {
    const originals = [varied(4, 1, 1), varied(3, 5, 2), varied(6, 5, 3)];
    const over = { targetHeight: 5, margin: 2, innerPadding: 1, borderRadius: 1 };
    const { pictures, tooLarge } = await readPictures(originals.map(encodePng), stitchSettings(over));
    expect(tooLarge).toBeNull();
    // Only the first picture is scaled: 4 × 1 at height 5 becomes 20 × 5.
    expect(pictures.map((p) => [p.width, p.height])).toEqual([[20, 5], [3, 5], [6, 5]]);
    expect(stitchImages(pictures, stitchSettings(over))).toEqual(stitchImages(originals, stitchSettings(over)));
  });

  it('refuses a canvas over the limit with the size of all the pictures, holding none of them', async () => {
    const strip = encodePng({ width: 20000, height: 1, data: new Uint8Array(20000 * 4).fill(255) });
    const { pictures, tooLarge } = await readPictures([strip, strip, png(1)], stitchSettings({ margin: 1 }));
    // Width 20000 + 20000 + 1 plus a margin of 1 on both sides; the last picture still counts
    // after the refusal.
    expect(tooLarge).toEqual({ width: 40003, height: 3 });
    expect(pictures).toEqual([]);
  });
});
