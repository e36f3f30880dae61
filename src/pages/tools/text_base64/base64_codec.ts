// Base64 (RFC 4648) over UTF-8, strict both ways: what decodes is exactly what was encoded.
import { decodeBase64, encodeBase64, utf8DecodeStrict, utf8Encode } from '../../../utils/base64';

/** Text to Base64 through UTF-8. */
export function encode(text: string): string {
  return encodeBase64(utf8Encode(text));
}

/** Base64 to text through strict UTF-8; the empty text when either step fails. */
export function decode(text: string): string {
  const bytes = decodeBase64(text.trim());
  if (bytes === null) return '';
  return utf8DecodeStrict(bytes) ?? '';
}

export interface Base64Request {
  action: 'encode' | 'decode';
  text: string;
}

/** One action of the screen, as its worker runs it; a failed decode gives the empty text. */
export function convertBase64({ action, text }: Base64Request): { text: string } {
  return { text: action === 'encode' ? encode(text) : decode(text) };
}
