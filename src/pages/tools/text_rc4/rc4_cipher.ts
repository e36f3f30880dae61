// RC4 as published (key schedule, then the keystream XORed in, nothing dropped) over UTF-8 text.
import { decodeBase64, encodeBase64, utf8DecodeStrict, utf8Encode } from '../../../utils/base64';

export type CipherFormat = 'base64' | 'hex';

/** Key bytes and data bytes in, as many bytes out; the same call encrypts and decrypts. */
export function rc4(key: Uint8Array, data: Uint8Array): Uint8Array {
  const s = new Uint8Array(256);
  for (let i = 0; i < 256; i++) s[i] = i;
  let j = 0;
  for (let i = 0; i < 256; i++) {
    j = (j + s[i] + key[i % key.length]) & 255;
    const t = s[i];
    s[i] = s[j];
    s[j] = t;
  }
  const out = new Uint8Array(data.length);
  let i = 0;
  j = 0;
  for (let n = 0; n < data.length; n++) {
    i = (i + 1) & 255;
    j = (j + s[i]) & 255;
    const t = s[i];
    s[i] = s[j];
    s[j] = t;
    out[n] = data[n] ^ s[(s[i] + s[j]) & 255];
  }
  return out;
}

export function encodeBytes(bytes: Uint8Array, format: CipherFormat): string {
  if (format === 'base64') return encodeBase64(bytes);
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

/** Ciphertext in the given form to bytes; null when it is not in that form. */
export function decodeToBytes(text: string, format: CipherFormat): Uint8Array | null {
  if (format === 'base64') return decodeBase64(text.trim());
  const hex = text.replace(/\s+/g, '');
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) return null;
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/** Both texts are used trimmed; the caller makes sure neither is empty. */
export function encryptText(input: string, key: string, format: CipherFormat): string {
  return encodeBytes(rc4(utf8Encode(key.trim()), utf8Encode(input.trim())), format);
}

/** The plaintext, or null when the ciphertext is not in the form or its bytes are not UTF-8. */
export function decryptText(input: string, key: string, format: CipherFormat): string | null {
  const bytes = decodeToBytes(input.trim(), format);
  if (bytes === null) return null;
  return utf8DecodeStrict(rc4(utf8Encode(key.trim()), bytes));
}

export interface Rc4Request {
  action: 'encrypt' | 'decrypt';
  text: string;
  key: string;
  format: CipherFormat;
}

export function convertRc4({ action, text, key, format }: Rc4Request): { text: string | null } {
  return { text: action === 'encrypt' ? encryptText(text, key, format) : decryptText(text, key, format) };
}
