/*
 * Checks the file-name, size, encoding and header helpers. The chunked encoder is also called
 * directly, because encodeBase64 prefers a native encoder and could otherwise bypass it.
 */
import { describe, expect, it, vi } from 'vitest';
import { base64Text, encodeBase64, encodeBase64InChunks, fileSizeText, mimeSubtype } from './img_base64_utils';

describe('image to Base64', () => {
  it.each([
    ['IMG_1.PNG', 'png'],
    ['a.jpg', 'jpeg'],
    ['b.JPEG', 'jpeg'],
    ['c.gif', 'gif'],
    ['d.webp', 'webp'],
    ['a.heic', 'jpeg'],
    ['noSuffix', 'jpeg'],
  ])('%s is labelled %s', (name, subtype) => {
    expect(mimeSubtype(name)).toBe(subtype);
  });

  // The values sit on both sides of each unit change. 1048575 bytes are still divided by 1024, and
  // 1023.999 rounds to "1024.00 KB".
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
  ])('%i bytes read %s', (n, text) => {
    expect(fileSizeText(n)).toBe(text);
  });

  it('encodes standard, padded Base64 across chunk boundaries', () => {
    // 100000 bytes make four chunks of 24576 and a rest of 1696, which is not a multiple of 3, so
    // the end is padded.
    const bytes = new Uint8Array(100_000).map((_, i) => (i * 7 + 3) % 256);
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    expect(encodeBase64(bytes)).toBe(btoa(binary));
    // These two bytes split into the values 62, 63 and 60, giving both special characters and one
    // padding sign.
    expect(encodeBase64(new Uint8Array([0xfb, 0xff]))).toBe('+/8=');
  });

  // 0x6000 is the chunk size, so the lengths fall just below, on and above a boundary.
  it.each([0, 1, 2, 3, 0x6000 - 1, 0x6000, 0x6000 + 1, 0x6000 * 2 + 2])('the chunked encoder matches Node for %i bytes', (n) => {
    const bytes = new Uint8Array(n).map((_, i) => (i * 131 + 17) % 256);
    expect(encodeBase64InChunks(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('uses the platform encoder where the bytes have one', () => {
    // An own property shadows any encoder on the prototype, so the test behaves the same whether
    // or not the runtime has one.
    const bytes = Object.assign(new Uint8Array([1, 2, 3]), { toBase64: vi.fn(() => 'native') });
    expect(encodeBase64(bytes)).toBe('native');
    expect(bytes.toBase64).toHaveBeenCalledTimes(1);
  });

  it('adds or leaves out the header', () => {
    expect(base64Text('AAAA', 'png', true)).toBe('data:image/png;base64,AAAA');
    expect(base64Text('AAAA', 'png', false)).toBe('AAAA');
  });
});
