import { TodoItem } from '../../../models/todo';
import type { Translate } from '../../../l10n/l10n_context';
import { pad2 } from '../../../models/time_format';

export const todosKey = 'todos';
export const todosBackupKey = 'todos_backup';

/** The open tasks, newest first. */
export function pendingTodos(todos: readonly TodoItem[]): TodoItem[] {
  return todos.filter((t) => !t.isCompleted).sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/** The completed tasks, latest completion first; one without a completion time compares as equal. */
export function completedTodos(todos: readonly TodoItem[]): TodoItem[] {
  return todos
    .filter((t) => t.isCompleted)
    .sort((a, b) => (a.completedAt === null || b.completedAt === null ? 0 : b.completedAt.getTime() - a.completedAt.getTime()));
}

/** Local calendar days from `time` to `now` (not 24-hour periods). */
function calendarDaysBetween(time: Date, now: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
  return day(now) - day(time);
}

/** The row's time text: today with its time, yesterday, 2 to 6 days ago, else month/day. */
export function formatDate(time: Date, now: Date, tr: Translate): string {
  const days = calendarDaysBetween(time, now);
  if (days === 0) {
    return tr('今天 ', 'Today ') + `${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
  }
  if (days === 1) return tr('昨天', 'Yesterday');
  if (days >= 2 && days <= 6) return tr(`${days}天前`, `${days} days ago`);
  return `${time.getMonth() + 1}/${time.getDate()}`;
}

export interface LoadedTodos {
  todos: TodoItem[];
  /** The stored value could not be read (it is kept as it is until backed up). */
  error: unknown;
}

/**
 * Reads the stored list: `text` is the stored string, `hasOtherValue` whether the key holds a
 * value of another kind. Any fault leaves the list empty and reports it.
 */
export function readTodos(text: string | null, hasOtherValue: boolean): LoadedTodos {
  if (text === null) return { todos: [], error: hasOtherValue ? new TypeError('"todos" is not a text') : null };
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new TypeError('"todos" is not a list');
    return { todos: decoded.map((e) => TodoItem.fromJson(e)), error: null };
  } catch (error) {
    return { todos: [], error };
  }
}

export function encodeTodos(todos: readonly TodoItem[]): string {
  return JSON.stringify(todos.map((t) => t.toJson()));
}
