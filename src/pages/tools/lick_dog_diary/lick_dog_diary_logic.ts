import { pad2 } from '../../../models/time_format';

export const HISTORY_KEY = 'lick_dog_diary_history';
export const HISTORY_BACKUP_KEY = 'lick_dog_diary_history_backup';
export const HISTORY_LIMIT = 50;

/** The history with the text first, a repeat included, cut to the newest 50. */
export function withNewEntry(history: readonly string[], text: string): string[] {
  return [text, ...history].slice(0, HISTORY_LIMIT);
}

/** 2025/03/07 */
export function formatDate(date: Date): string {
  return `${date.getFullYear()}/${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}`;
}
