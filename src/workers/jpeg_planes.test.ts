/*
 * Compares `planesToPixels`, which runs on a WebAssembly module, byte for byte with a slow
 * reference written in plain TypeScript. Seeded random planes are wrapped in a fake decoder frame
 * and converted by the module; the same planes go through `upsample`, `reference` and, for turned
 * frames, `upright` to give the expected RGBA. The codec has to be loaded before a test asks for
 * its module. A last check rebuilds the binary from its text source, so the two cannot drift
 * apart.
 */
import { readFileSync } from 'node:fs';
import initWabt from 'wabt';
import { describe, expect, it } from 'vitest';
import { planesToPixels, type PlanarFrame } from './jpeg_planes';
import { loadCodec, ycbcrModule } from './wasm_codecs';

// libjpeg-turbo's decoder written out plainly: its colour tables and its "fancy" upsampling.
const fix = (x: number) => Math.floor(x * 65536 + 0.5);
/**
 * 16.16 fixed point: adding 32768, half a unit, before the shift rounds to nearest. For cr = 255,
 * (91881 * 127 + 32768) >> 16 = 178; for the neutral 128 it is 0.
 */
const crToR = (cr: number) => (fix(1.402) * (cr - 128) + 32768) >> 16;
const cbToB = (cb: number) => (fix(1.772) * (cb - 128) + 32768) >> 16;
/**
 * Both products are summed before the one shift, so rounding happens once; rounding them
 * separately could differ by one from the expected green.
 */
const toG = (cb: number, cr: number) => (-fix(0.34414) * (cb - 128) + 32768 - fix(0.71414) * (cr - 128)) >> 16;
const clamp = (v: number) => Math.min(255, Math.max(0, v));

interface Plane {
  width: number;
  height: number;
  data: Uint8Array;
}

/** One chroma plane widened to width × height the way libjpeg does it. */
function upsample(p: Plane, stepX: number, stepY: number, width: number, height: number): Uint8Array {
  // Coordinates outside the plane are pulled back to its edge, so edge samples act as their own
  // missing neighbours.
  const at = (x: number, y: number) => p.data[Math.min(Math.max(y, 0), p.height - 1) * p.width + Math.min(Math.max(x, 0), p.width - 1)];
  const out = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const c = Math.floor(x / stepX);
      const r = Math.floor(y / stepY);
      let v = at(c, r);
      if (stepX === 2 && stepY === 1) {
        // Three parts nearest sample, one part the neighbour on the pixel's side. With samples 10
        // and 20, x = 1 gives (30 + 20 + 2) >> 2 = 13 and x = 2 gives (60 + 10 + 1) >> 2 = 17. The
        // bias alternates between 1 and 2, and exact output depends on it.
        v = x & 1 ? (3 * at(c, r) + at(c + 1, r) + 2) >> 2 : (3 * at(c, r) + at(c - 1, r) + 1) >> 2;
      } else if (stepX === 2) {
        // Even rows lean on the chroma row above, odd rows on the one below. `sum` stays unrounded
        // at four times scale, so the final shift divides by 16. With nearest 10, right 20, below
        // 30 and diagonal 40, an odd pixel gets (3 * 60 + 100 + 7) >> 4 = 17.
        const other = y & 1 ? r + 1 : r - 1;
        const sum = (cc: number) => 3 * at(cc, r) + at(cc, other);
        v = x & 1 ? (3 * sum(c) + sum(c + 1) + 7) >> 4 : (3 * sum(c) + sum(c - 1) + 8) >> 4;
      }
      out[y * width + x] = v;
    }
  }
  return out;
}

function reference(luma: Plane, cb: Plane, cr: Plane, stepX: number, stepY: number): Plane {
  const { width, height } = luma;
  const [b, r] = [upsample(cb, stepX, stepY, width, height), upsample(cr, stepX, stepY, width, height)];
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const y = luma.data[i];
    // Clamping comes after luma is added, since the sum can leave the byte range: 255 + 178
    // becomes 255. Alpha is always opaque.
    data.set([clamp(y + crToR(r[i])), clamp(y + toG(b[i], r[i])), clamp(y + cbToB(b[i])), 255], i * 4);
  }
  return { width, height, data };
}

/** Turned a quarter clockwise `rotation / 90` times, then mirrored left to right. */
function upright(p: Plane, rotation: number, flip: boolean): Plane {
  let out = p;
  for (let turn = 0; turn < rotation / 90; turn++) {
    const { width, height, data } = out;
    const next = new Uint8Array(data.length);
    // Pixel (x, y) lands in row x, column height - 1 - y, and the new row is `height` pixels long.
    // In a 3 × 2 picture the top left pixel moves to index 1, the top right corner.
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) next.set(data.subarray((y * width + x) * 4, (y * width + x) * 4 + 4), (x * height + (height - 1 - y)) * 4);
    out = { width: height, height: width, data: next };
  }
  // The mirror works on the turned picture; swapping the two steps would give another result for
  // quarter turns.
  if (!flip) return out;
  const data = new Uint8Array(out.data.length);
  for (let y = 0; y < out.height; y++) for (let x = 0; x < out.width; x++) data.set(out.data.subarray((y * out.width + x) * 4, (y * out.width + x) * 4 + 4), (y * out.width + out.width - 1 - x) * 4);
  return { ...out, data };
}

function randomPlane(width: number, height: number, seed: number): Plane {
  const data = new Uint8Array(width * height);
  let s = seed;
  // A linear congruential generator kept to 32 bits. The top byte is used because the low bits
  // repeat after short periods; a fixed seed makes a failure reproducible.
  for (let i = 0; i < data.length; i++) data[i] = (s = (Math.imul(s, 1103515245) + 12345) >>> 0) >>> 24;
  return { width, height, data };
}

/**
 * Luma samples per chroma sample, across and down.
 */
const STEPS = { I420: [2, 2], I422: [2, 1], I444: [1, 1] } as const;

/** A decoder's frame holding the planes, copied out as the layout asks. */
function frameOf(format: VideoPixelFormat, planes: Plane[], rotation = 0, flip = false): PlanarFrame {
  return {
    format,
    visibleRect: { width: planes[0].width, height: planes[0].height },
    rotation,
    flip,
    async copyTo(destination, { layout }) {
      planes.forEach((p, i) => {
        // Copies row by row because the requested stride may be wider than the plane; bytes
        // between rows are left alone.
        for (let y = 0; y < p.height; y++) destination.set(p.data.subarray(y * p.width, (y + 1) * p.width), layout[i].offset + y * layout[i].stride);
      });
      return layout;
    },
  };
}

function planesFor(format: keyof typeof STEPS, width: number, height: number, seed: number): Plane[] {
  const [stepX, stepY] = STEPS[format];
  // Rounded up, so an odd last column or row still has chroma: 5 pixels at step 2 need 3 samples.
  const [cw, ch] = [Math.ceil(width / stepX), Math.ceil(height / stepY)];
  return [randomPlane(width, height, seed), randomPlane(cw, ch, seed + 1), randomPlane(cw, ch, seed + 2)];
}

await loadCodec('ycbcr');

describe('planesToPixels', () => {
  // Widths 5 and 6 give three chroma samples at step 2, one more than the width that is declined
  // further down. A height of 1 leaves a single chroma row, which must serve as its own neighbour.
  const sizes = [[5, 1], [6, 2], [17, 9], [33, 16], [40, 3]] as const;
  const cases = (['I420', 'I422', 'I444'] as const).flatMap((format) => sizes.map(([w, h]) => [format, w, h] as const));

  it.each(cases)('gives libjpeg-turbo\'s RGBA for %s planes of %i × %i', async (format, width, height) => {
    const planes = planesFor(format, width, height, width * 31 + height);
    const [stepX, stepY] = STEPS[format];
    expect(await planesToPixels(frameOf(format, planes), ycbcrModule())).toEqual(reference(planes[0], planes[1], planes[2], stepX, stepY));
  });

  it('converts every pair of chroma values as libjpeg\'s tables do', async () => {
    // 256 × 256 pixels at full chroma: Cb runs along the row, Cr down the column.
    const cb = { width: 256, height: 256, data: new Uint8Array(65536).map((_, i) => i & 255) };
    const cr = { width: 256, height: 256, data: new Uint8Array(65536).map((_, i) => i >> 8) };
    const luma = randomPlane(256, 256, 7);
    expect(await planesToPixels(frameOf('I444', [luma, cb, cr]), ycbcrModule())).toEqual(reference(luma, cb, cr, 1, 1));
  });

  const turns = [0, 90, 180, 270].flatMap((rotation) => [false, true].map((flip) => [rotation, flip] as const));
  it.each(turns)('turns by %i° and mirrors (%s) as the frame says', async (rotation, flip) => {
    for (const format of ['I420', 'I444'] as const) {
      // Width and height differ, so a quarter turn that failed to swap them would show.
      const planes = planesFor(format, 19, 7, rotation + (flip ? 1 : 0));
      const [stepX, stepY] = STEPS[format];
      const want = upright(reference(planes[0], planes[1], planes[2], stepX, stepY), rotation, flip);
      expect(await planesToPixels(frameOf(format, planes, rotation, flip), ycbcrModule())).toEqual(want);
    }
  });

  it.each([0, 90])('writes every byte of an answer buffer made ready beforehand (turned by %i°)', async (rotation) => {
    const planes = planesFor('I420', 21, 11, 5);
    // Filled with 7 so that bytes the conversion skipped would stand out. The length of 21 * 11 *
    // 4 suits both cases, as turning swaps the sides but keeps the pixel count.
    const prepared = { memory: new WebAssembly.Memory({ initial: 1 }), data: new Uint8Array(21 * 11 * 4).fill(7) };
    const got = await planesToPixels(frameOf('I420', planes, rotation), ycbcrModule(), prepared);
    // `toBe` demands the very same array, not an equal copy.
    expect(got?.data).toBe(prepared.data);
    expect(got).toEqual(upright(reference(planes[0], planes[1], planes[2], 2, 2), rotation, false));
  });

  it.each([
    ['an RGB frame', frameOf('BGRX', [randomPlane(32, 8, 1)])],
    ['4:2:0 chroma only two samples wide (libjpeg repeats those)', frameOf('I420', planesFor('I420', 4, 4, 3))],
    ['an orientation that is not a quarter turn', frameOf('I444', planesFor('I444', 8, 8, 3), 45)],
  ])('leaves %s to the browser', async (_name, frame) => {
    expect(await planesToPixels(frame, ycbcrModule())).toBeNull();
  });
});

describe('ycbcr_rgba.wasm', () => {
  it('is the build of ycbcr_rgba.wat beside it (npm run build:wasm)', async () => {
    const wabt = await initWabt();
    const source = new URL('./ycbcr_rgba.wat', import.meta.url);
    // The text source uses SIMD instructions, which the parser has to be told to accept.
    const module = wabt.parseWat('ycbcr_rgba.wat', readFileSync(source, 'utf8'), { simd: true });
    // Debug names would add bytes to the output, and the comparison below is exact.
    const built = module.toBinary({ log: false, write_debug_names: false }).buffer;
    module.destroy();
    expect(Buffer.from(built).equals(readFileSync(new URL('./ycbcr_rgba.wasm', import.meta.url)))).toBe(true);
  });
});
