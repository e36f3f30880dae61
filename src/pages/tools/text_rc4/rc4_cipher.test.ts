/*
 * Checks RC4 text encryption against fixed vectors in hex and Base64, then the input forms that
 * decryption accepts or refuses. A property at the end runs random texts and keys through both
 * formats and back.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decryptText, encryptText, rc4, type CipherFormat } from './rc4_cipher';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('RC4', () => {
  it.each([
    ['Key', 'Plaintext', 'bbf316e8d940af0ad3', 'u/MW6NlArwrT'],
    ['Wiki', 'pedia', '1021bf0420', 'ECG/BCA='],
    ['Secret', 'Attack at dawn', '45a01f645fc35b383552544b9bf5', 'RaAfZF/DWzg1UlRLm/U='],
  ])('key %s over %s gives the published keystream', (key, text, hex, base64) => {
    // Both formats carry the same bytes: the nine of Plaintext become 18 hex digits or 12 Base64
    // characters.
    expect(encryptText(text, key, 'hex')).toBe(hex);
    expect(encryptText(text, key, 'base64')).toBe(base64);
    expect(decryptText(hex, key, 'hex')).toBe(text);
    expect(decryptText(base64, key, 'base64')).toBe(text);
  });

  it.each([
    ['upper case', 'BBF316E8D940AF0AD3'],
    ['blanks and line breaks between digits', 'bb f3 16\ne8 d9\t40 af 0a d3'],
    ['blanks around', '  bbf316e8d940af0ad3\n'],
  ])('reads hex with %s', (_, hex) => {
    expect(decryptText(hex, 'Key', 'hex')).toBe('Plaintext');
  });

  it.each([
    ['odd-length hex', 'bbf316e8d940af0ad', 'hex'],
    ['a letter beyond f', 'bbf316e8d940af0azz', 'hex'],
    ['a signed pair', 'bbf316e8d940af0a+d', 'hex'],
    ['Base64 while Hex is chosen', 'u/MW6NlArwrT', 'hex'],
    ['hex while Base64 is chosen', 'bbf316e8d940af0ad3', 'base64'],
    ['Base64 with a line break inside', 'u/MW6N\nlArwrT', 'base64'],
    ['bytes that are not UTF-8 under a wrong key', 'u/MW6NlArwrT', 'base64', 'Wrong'],
  ] as [string, string, CipherFormat, string?][])('refuses %s', (_, input, format, key = 'Key') => {
    // Refusal is a null, not an exception. Some cases would slip past a plain parse: parseInt
    // reads +d as 13, atob ignores line breaks, and hex digits all belong to the Base64 alphabet.
    // A row without a fourth entry uses Key.
    expect(decryptText(input, key, format)).toBeNull();
  });

  it('trims the key and the text', () => {
    expect(encryptText('  Plaintext\n', ' Key ', 'hex')).toBe('bbf316e8d940af0ad3');
  });

  it('uses only the first 256 bytes of a long key', () => {
    // The letter k is one byte in UTF-8, so this key is exactly 256 bytes. RC4's key setup takes
    // 256 steps, one key byte each, and never reaches the extra ones.
    const key = bytes('k'.repeat(256));
    expect(rc4(bytes('k'.repeat(256) + 'extra'), bytes('data'))).toEqual(rc4(key, bytes('data')));
  });

  it('decrypts what it encrypts, and both forms carry the same bytes', () => {
    // Blank strings are filtered out because keys and texts are trimmed, which would leave them
    // empty.
    const text = fc.string({ unit: 'binary' }).filter((s) => s.trim() !== '');
    fc.assert(
      fc.property(text, text, (plaintext, key) => {
        const hex = encryptText(plaintext, key, 'hex');
        const base64 = encryptText(plaintext, key, 'base64');
        // atob returns one character per byte, and padding each to two hex digits makes it
        // comparable with the hex form.
        expect([...atob(base64)].map((c) => c.charCodeAt(0).toString(16).padStart(2, '0')).join('')).toBe(hex);
        expect(decryptText(hex, key, 'hex')).toBe(plaintext.trim());
        expect(decryptText(base64, key, 'base64')).toBe(plaintext.trim());
      }),
    );
  });
});
