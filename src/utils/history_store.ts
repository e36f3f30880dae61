import { StorageUtils } from './storage_utils';

/**
 * A tool's history, stored as one text of lines joined with "|". Reading drops empty parts and
 * never fails: a value of another kind reads as far as it can (a list of texts as its lines),
 * anything else as no history. Opening a tool only reads, so nothing stored is lost.
 */
export function loadHistory(key: string): string[] {
  const text = StorageUtils.getString(key) ?? StorageUtils.getStringList(key)?.join('|') ?? '';
  return text.split('|').filter((line) => line !== '');
}

/** Starts the store write without waiting; a failed write leaves the history in memory. */
export function saveHistory(key: string, lines: readonly string[]): void {
  void StorageUtils.setString(key, lines.join('|'));
}
