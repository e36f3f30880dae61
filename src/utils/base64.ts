// Base64 (RFC 4648) and UTF-8, strict both ways: what decodes is exactly what was encoded.

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Sextet of each character code; -1 for characters outside both alphabets. */
const sextets = new Int8Array(128).fill(-1);
for (let i = 0; i < alphabet.length; i++) sextets[alphabet.charCodeAt(i)] = i;
// The URL-safe alphabet is read as well.
sextets['-'.charCodeAt(0)] = 62;
sextets['_'.charCodeAt(0)] = 63;

const encoder = new TextEncoder();
// ignoreBOM keeps a leading U+FEFF as a character instead of dropping it.
const strictDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Bytes to Base64 with the standard alphabet and "=" padding, without line breaks. */
export function encodeBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  let chunk = '';
  const full = bytes.length - (bytes.length % 3);
  for (let i = 0; i < full; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    chunk += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + alphabet[(n >> 6) & 63] + alphabet[n & 63];
    if (chunk.length >= 8192) {
      parts.push(chunk);
      chunk = '';
    }
  }
  const rest = bytes.length - full;
  if (rest === 1) {
    const n = bytes[full] << 16;
    chunk += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[full] << 16) | (bytes[full + 1] << 8);
    chunk += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + alphabet[(n >> 6) & 63] + '=';
  }
  parts.push(chunk);
  return parts.join('');
}

/**
 * Base64 to bytes, or null when the text is not canonical Base64: a length that is not a
 * multiple of four, a character outside both alphabets (white space included), padding anywhere
 * but at the end, or set bits in the last character that carry no byte.
 */
export function decodeBase64(text: string): Uint8Array | null {
  const length = text.length;
  if (length % 4 !== 0) return null;
  let padding = 0;
  if (length > 0 && text.charCodeAt(length - 1) === 61) padding = text.charCodeAt(length - 2) === 61 ? 2 : 1;
  const bytes = new Uint8Array((length / 4) * 3 - padding);
  const dataChars = length - padding;
  let out = 0;
  let buffer = 0;
  for (let i = 0; i < dataChars; i++) {
    const code = text.charCodeAt(i);
    const value = code < 128 ? sextets[code] : -1;
    if (value < 0) return null;
    buffer = (buffer << 6) | value;
    if ((i & 3) === 3) {
      bytes[out++] = buffer >> 16;
      bytes[out++] = (buffer >> 8) & 255;
      bytes[out++] = buffer & 255;
      buffer = 0;
    }
  }
  if (padding === 2) {
    if ((buffer & 0b1111) !== 0) return null;
    bytes[out] = buffer >> 4;
  } else if (padding === 1) {
    if ((buffer & 0b11) !== 0) return null;
    bytes[out++] = buffer >> 10;
    bytes[out] = (buffer >> 2) & 255;
  }
  return bytes;
}

export function utf8Encode(text: string): Uint8Array {
  return encoder.encode(text);
}

/** Strict UTF-8: null for any malformed, overlong or incomplete sequence or encoded surrogate. */
export function utf8DecodeStrict(bytes: Uint8Array): string | null {
  try {
    return strictDecoder.decode(bytes);
  } catch {
    return null;
  }
}
