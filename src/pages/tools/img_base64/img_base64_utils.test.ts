import { describe, expect, it } from 'vitest';
import { base64Text, encodeBase64, fileSizeText, mimeSubtype } from './img_base64_utils';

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
    const bytes = new Uint8Array(100_000).map((_, i) => (i * 7 + 3) % 256);
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    expect(encodeBase64(bytes)).toBe(btoa(binary));
    expect(encodeBase64(new Uint8Array([0xfb, 0xff]))).toBe('+/8=');
  });

  it('adds or leaves out the header', () => {
    expect(base64Text('AAAA', 'png', true)).toBe('data:image/png;base64,AAAA');
    expect(base64Text('AAAA', 'png', false)).toBe('AAAA');
  });
});
