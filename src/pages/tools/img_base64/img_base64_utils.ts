/** The MIME subtype guessed from the file name alone; the content is not looked at. */
export function mimeSubtype(fileName: string): 'png' | 'jpeg' | 'gif' | 'webp' {
  const name = fileName.toLowerCase();
  if (name.endsWith('.png')) return 'png';
  if (name.endsWith('.jpg') || name.endsWith('.jpeg')) return 'jpeg';
  if (name.endsWith('.gif')) return 'gif';
  if (name.endsWith('.webp')) return 'webp';
  return 'jpeg';
}

/** "1023 B", "1.00 KB" … "1024.00 KB" (1048575 bytes), "1.00 MB". */
export function fileSizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes > 1048575) return `${(bytes / 1048576).toFixed(2)} MB`;
  return `${(bytes / 1024).toFixed(2)} KB`;
}

export function base64Text(base64: string, subtype: string, includeHeader: boolean): string {
  return includeHeader ? `data:image/${subtype};base64,${base64}` : base64;
}

type WithToBase64 = Uint8Array & { toBase64?: () => string };

/** Whether this browser encodes Base64 itself (`Uint8Array.prototype.toBase64`). */
export function hasNativeBase64(): boolean {
  return typeof (Uint8Array.prototype as WithToBase64).toBase64 === 'function';
}

/**
 * Standard Base64 (RFC 4648, "+" and "/", padded, no line breaks): the platform's own encoder
 * where the browser has one, else btoa on chunks small enough to pass as arguments.
 */
export function encodeBase64(bytes: Uint8Array): string {
  const native = (bytes as WithToBase64).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  return encodeBase64InChunks(bytes);
}

export function encodeBase64InChunks(bytes: Uint8Array): string {
  const parts: string[] = [];
  // A multiple of 3, so that no chunk but the last is padded.
  const chunk = 0x2000 * 3;
  for (let i = 0; i < bytes.length; i += chunk) {
    parts.push(btoa(String.fromCharCode(...bytes.subarray(i, i + chunk))));
  }
  return parts.join('');
}
