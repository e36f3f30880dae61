import { describe, expect, it } from 'vitest';
import { encodePng } from '../../../workers/image_codec';
import { decodePictures } from './stitch_job';

const png = (tag: number) => encodePng({ width: 1, height: 1, data: new Uint8Array([tag, 0, 0, 255]) });

describe('reading the picked files', () => {
  it('leaves out a file that is no picture and keeps the order of the others', async () => {
    const text = new TextEncoder().encode('not a picture');
    const pictures = await decodePictures([png(1), text, new Blob([png(2) as Uint8Array<ArrayBuffer>]), new Uint8Array(), png(3)]);
    expect(pictures.map((p) => p.data[0])).toEqual([1, 2, 3]);
  });

  it('fails on a damaged file of a known format', async () => {
    const damaged = png(1).slice(0, 30);
    await expect(decodePictures([png(1), damaged])).rejects.toThrow();
  });
});
