import { isJsonObject } from './json_read';
import { jsonText } from './json_read';

/**
 * The diary text in a reply of the short-text service: the trimmed body itself, unless it is a
 * JSON object whose "data" is a text, or an object holding "content" or else "text".
 */
export function readDiaryBody(body: string): string {
  const text = body.trim();
  if (!text.startsWith('{')) return text;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return text;
  }
  if (!isJsonObject(decoded)) return text;
  const data = decoded.data;
  if (typeof data === 'string') return data;
  if (isJsonObject(data)) {
    for (const key of ['content', 'text']) {
      const value = data[key];
      if (value !== undefined && value !== null) return jsonText(value);
    }
  }
  return text;
}
