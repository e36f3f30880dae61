/** "1023 B", "1.5 KB", "2.00 MB" (one decimal in KB, two in MB). */
export function compressSizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes > 1048575) return `${(bytes / 1048576).toFixed(2)} MB`;
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/** What the compression saved, in per cent of the original (negative when the output grew). */
export function savedPercent(originalSize: number, compressedSize: number): number {
  return ((originalSize - compressedSize) / originalSize) * 100;
}

/** "-23.4%" for a smaller output; a larger one reads "+5.0%" rather than "--5.0%". */
export function savedBadge(percent: number): string {
  return percent < 0 ? `+${(-percent).toFixed(1)}%` : `-${percent.toFixed(1)}%`;
}

/**
 * The target width after the field's text changed: a whole number above 0 becomes it, an empty
 * field goes back to the original width, anything else keeps the current one.
 */
export function targetWidthFromField(text: string, current: number | null, original: number | null): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return original;
  if (/^\d+$/.test(trimmed)) {
    const value = Number(trimmed);
    if (value > 0 && Number.isSafeInteger(value)) return value;
  }
  return current;
}

export function compressedFileName(position: number, ms: number): string {
  return `compressed_${position + 1}_${ms}.jpg`;
}

/** The compressor's size: the target width, never enlarging, height in proportion (rounded). */
export function compressedSize(width: number, height: number, targetWidth: number | null): { width: number; height: number } {
  if (targetWidth === null || targetWidth >= width) return { width, height };
  return { width: targetWidth, height: Math.max(1, Math.floor((height * targetWidth) / width + 0.5)) };
}
