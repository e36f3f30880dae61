/** Splits a text of several words at commas (ASCII, full-width, ideographic) and white space. */
export function splitWords(text: string): string[] {
  return text
    .split(/[,，、\s]+/)
    .map((word) => word.trim())
    .filter((word) => word !== '');
}
