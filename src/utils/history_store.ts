import { StorageUtils } from './storage_utils';

/**
 * A tool's history, stored as one text of lines joined with "|". Reading drops empty parts and
 * never fails: a value of another kind reads as far as it can (a list of texts as its lines),
 * anything else as no history. Opening a tool only reads, so nothing stored is lost.
 * With `newest`, only the last that many lines are read; the rest of a long text is not split.
 */
export function loadHistory(key: string, newest = Infinity): string[] {
  const text = StorageUtils.getString(key) ?? StorageUtils.getStringList(key)?.join('|') ?? '';
  if (!Number.isFinite(newest)) return text.split('|').filter((line) => line !== '');
  const lines: string[] = [];
  let end = text.length;
  while (end > 0 && lines.length < newest) {
    const start = text.lastIndexOf('|', end - 1) + 1;
    if (start < end) lines.push(text.slice(start, end));
    end = start - 1;
  }
  return lines.reverse();
}

/** Starts the store write without waiting; a failed write leaves the history in memory. */
export function saveHistory(key: string, lines: readonly string[]): void {
  void StorageUtils.setString(key, lines.join('|'));
}
