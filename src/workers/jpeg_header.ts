/** A JPEG's frame header (SOFn): its stored size and each component's sampling factors. */
export interface JpegFrame {
  width: number;
  height: number;
  /** Horizontal and vertical sampling factor of each component, in the order stored. */
  sampling: [number, number][];
}

/** The frame header of a baseline or progressive JPEG; null when the bytes hold none. */
export function jpegFrame(bytes: Uint8Array): JpegFrame | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    // Fill bytes before a marker, and the markers that carry no length.
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (length < 2) return null;
    // SOF0 … SOF15, less DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (at + 10 > bytes.length) return null;
      const height = (bytes[at + 5] << 8) | bytes[at + 6];
      const width = (bytes[at + 7] << 8) | bytes[at + 8];
      const sampling: [number, number][] = [];
      // Each component: its id, its sampling factors (a nibble each), its quantisation table.
      for (let c = 0, entry = at + 10; c < bytes[at + 9] && entry + 3 <= bytes.length; c++, entry += 3) {
        sampling.push([bytes[entry + 1] >> 4, bytes[entry + 1] & 15]);
      }
      return width > 0 && height > 0 ? { width, height, sampling } : null;
    }
    // Start of scan or end of image before any frame header.
    if (marker === 0xda || marker === 0xd9) return null;
    at += 2 + length;
  }
  return null;
}

/** The stored size of a JPEG, before any orientation is applied; null when it has no frame header. */
export function jpegFrameSize(bytes: Uint8Array): { width: number; height: number } | null {
  const frame = jpegFrame(bytes);
  return frame && { width: frame.width, height: frame.height };
}

function exifOrientation(bytes: Uint8Array, at: number, end: number): number {
  // "Exif\0\0", then a TIFF header: byte order, 42, the offset of the first directory.
  const tiff = at + 6;
  if (tiff + 8 > end || String.fromCharCode(...bytes.subarray(at, at + 4)) !== 'Exif') return 1;
  const little = bytes[tiff] === 0x49;
  const read16 = (i: number) => (little ? bytes[i] | (bytes[i + 1] << 8) : (bytes[i] << 8) | bytes[i + 1]);
  const read32 = (i: number) => (little ? read16(i) + read16(i + 2) * 65536 : read16(i) * 65536 + read16(i + 2));
  const directory = tiff + read32(tiff + 4);
  if (directory + 2 > end) return 1;
  const count = read16(directory);
  for (let i = 0; i < count; i++) {
    const entry = directory + 2 + i * 12;
    if (entry + 12 > end) return 1;
    if (read16(entry) === 0x0112) {
      const value = read16(entry + 8);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

/** The EXIF orientation a JPEG records (1 … 8; 1, upright, when it records none). */
export function jpegOrientation(bytes: Uint8Array): number {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return 1;
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    if (marker === 0xda || marker === 0xd9) return 1;
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (length < 2) return 1;
    if (marker === 0xe1) {
      const orientation = exifOrientation(bytes, at + 4, Math.min(bytes.length, at + 2 + length));
      if (orientation !== 1) return orientation;
    }
    at += 2 + length;
  }
  return 1;
}
