// The editor's rules for a template's options and for putting the edited template into the list.
import { RouletteOption, RouletteTemplate } from '../../../models/roulette';
import type { LoadedTemplates } from './template_store';
import type { Translate } from '../../../l10n/l10n_context';

export const MIN_OPTIONS = 2;
export const MAX_WEIGHT = 99;

/** A new template's options: ids "1" and "2", no text yet, weight 1. */
export function blankOptions(): RouletteOption[] {
  return [new RouletteOption('1', '', 1), new RouletteOption('2', '', 1)];
}

/** Two options without texts get the names of the active language; anything else is kept (the same list). */
export function withStarterNames(options: RouletteOption[], tr: Translate): RouletteOption[] {
  if (options.length !== MIN_OPTIONS || options.some((o) => o.text !== '')) return options;
  return [new RouletteOption('1', tr('选项1', 'Option 1'), 1), new RouletteOption('2', tr('选项2', 'Option 2'), 1)];
}

/** The option the add button appends, numbered after those there are. */
export function newOption(count: number, nowMs: number, tr: Translate): RouletteOption {
  const n = count + 1;
  return new RouletteOption(String(nowMs), tr(`选项${n}`, `Option ${n}`), 1);
}

export function canRemoveOption(count: number): boolean {
  return count > MIN_OPTIONS;
}

export function clampWeight(weight: number): number {
  return Math.min(MAX_WEIGHT, Math.max(0, weight));
}

/** What the weight field lets through: digits only, at most two. */
export function filterWeightInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, 2);
}

/** The weight typed in the dialog, or null when the field holds none (the weight stays). */
export function parseWeight(text: string): number | null {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * The stored list with the editor's template in it. A new template is appended, marked only when
 * it is the first; an edited one replaces the first of its id and keeps the mark it had when the
 * editor opened (a template deleted meanwhile stays deleted).
 */
export function listWithSavedTemplate(
  stored: readonly RouletteTemplate[],
  editing: { id: string; isDefault: boolean } | null,
  title: string,
  options: RouletteOption[],
  nowMs: number,
): RouletteTemplate[] {
  const list = [...stored];
  if (editing === null) {
    list.push(new RouletteTemplate(String(nowMs), title, options, stored.length === 0));
    return list;
  }
  const index = list.findIndex((t) => t.id === editing.id);
  if (index >= 0) list[index] = new RouletteTemplate(editing.id, title, options, editing.isDefault);
  return list;
}

/** The toast of an unreadable store: whether a backup was kept, or none could be made. */
export function unreadableTemplatesText(loaded: LoadedTemplates, tr: Translate): string {
  return loaded.backupFailed
    ? tr('转盘数据读取失败，且无法备份；下次保存将覆盖原数据', 'Could not read saved roulettes, and no backup could be made; your next save will replace them')
    : tr('转盘数据读取失败，已备份', 'Could not read saved roulettes; a backup was kept');
}
