/*
 * Holds the codec to strict Base64 over UTF-8 with fixed pairs, inputs it must refuse, and random
 * data checked against the platform's own btoa.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeBase64 } from '../../../utils/base64';
import { decode, encode } from './base64_codec';

describe('Base64 text codec', () => {
  it.each([
    ['hello', 'aGVsbG8='],
    ['你好', '5L2g5aW9'],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['😀', '8J+YgA=='],
  ])('encodes %j as %s', (text, base64) => {
    expect(encode(text)).toBe(base64);
  });

  // '-' and '+' stand for the same value in the two alphabets, and blanks around the text are
  // dropped before decoding.
  it.each([
    ['aGVsbG8=', 'hello'],
    ['5L2g5aW9', '你好'],
    ['Pz8-', '??>'],
    ['Pz8+', '??>'],
    ['  aGVsbG8=\n', 'hello'],
    // A byte-order mark is a character like any other.
    ['77u/YQ==', '\uFEFFa'],
  ])('decodes %j as %j', (base64, text) => {
    expect(decode(base64)).toBe(text);
  });

  // 'YQ==' is the letter a. 'YR==' differs only in a bit that the single byte does not use;
  // accepting it would give one text two encodings.
  it.each([
    ['aGVsbG8', 'missing padding'],
    ['aGVs bG8=', 'inner blank'],
    ['aGVs\nbG8=', 'inner line break'],
    ['YR==', 'unused bits set before "=="'],
    ['YWJ=', 'unused bits set before "="'],
    ['YQ=a', 'padding inside'],
    ['YQ===', 'length not a multiple of four'],
    ['====', 'padding only'],
    ['aGVs*G8=', 'character outside both alphabets'],
    ['/w==', 'FF is not UTF-8'],
    ['wKA=', 'overlong encoding'],
    ['7aCA', 'encoded surrogate'],
    ['4oI=', 'incomplete sequence'],
  ])('refuses %j (%s)', (base64) => {
    expect(decode(base64)).toBe('');
  });

  it('agrees with an independent encoder on any text and reads its output back', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const base64 = encode(text);
        // btoa takes characters up to 255 only, so each UTF-8 byte becomes one character first.
        expect(base64).toBe(btoa(String.fromCharCode(...new TextEncoder().encode(text))));
        expect(decode(base64)).toBe(text);
      }),
    );
  });

  it('reads any bytes back from both alphabets', () => {
    fc.assert(
      fc.property(fc.uint8Array(), (bytes) => {
        const standard = btoa(String.fromCharCode(...bytes));
        const urlSafe = standard.replace(/\+/g, '-').replace(/\//g, '_');
        // Compared as bytes, because random bytes need not be valid UTF-8 and the text decoder
        // would refuse them.
        expect(decodeBase64(standard)).toEqual(bytes);
        expect(decodeBase64(urlSafe)).toEqual(bytes);
      }),
    );
  });
});
