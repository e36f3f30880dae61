/*
 * Checks the pure list helpers: a row's date text in both languages, the split and order of open
 * and completed tasks, and the reading of stored text. The date cases pass in a fixed `now`, so
 * their results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { TodoItem } from '../../../models/todo';
import { completedTodos, formatDate, pendingTodos, readTodos } from './todo_logic';
import { en, zh } from '../../../test/translate';

/**
 * Months count from 0, so this is 10 March 2024, 09:00 local time.
 */
const now = new Date(2024, 2, 10, 9, 0);

describe('formatDate counts calendar days', () => {
  // The 61 h case tells dates from 24-hour periods: 61 / 24 is about 2.5, yet 7 March to 10 March
  // is 3 days.
  it.each([
    ['earlier today', new Date(2024, 2, 10, 8, 5), '今天 08:05', 'Today 08:05'],
    ['23 h ago, on the previous day', new Date(2024, 2, 9, 10, 0), '昨天', 'Yesterday'],
    ['25 h ago', new Date(2024, 2, 9, 8, 0), '昨天', 'Yesterday'],
    ['61 h ago over three dates', new Date(2024, 2, 7, 20, 0), '3天前', '3 days ago'],
    ['6 days ago', new Date(2024, 2, 4, 9, 0), '6天前', '6 days ago'],
    ['8 days ago', new Date(2024, 2, 2, 9, 0), '3/2', '3/2'],
    ['tomorrow (a clock set back)', new Date(2024, 2, 11, 9, 0), '3/11', '3/11'],
  ])('%s', (_, time, chinese, english) => {
    expect(formatDate(time, now, zh)).toBe(chinese);
    expect(formatDate(time, now, en)).toBe(english);
  });
});

describe('sections', () => {
  const at = (d: number) => new Date(2024, 2, d);
  // `doneEarly` was created after `doneLate`, so sorting completed tasks by creation would give
  // the reverse order.
  const todos = [
    new TodoItem({ id: 'old', title: 'o', createdAt: at(1) }),
    new TodoItem({ id: 'new', title: 'n', createdAt: at(5) }),
    new TodoItem({ id: 'doneEarly', title: 'e', createdAt: at(2), completedAt: at(3), isCompleted: true }),
    new TodoItem({ id: 'doneLate', title: 'l', createdAt: at(1), completedAt: at(8), isCompleted: true }),
  ];
  it('sorts open tasks by creation and completed ones by completion, newest first', () => {
    expect(pendingTodos(todos).map((t) => t.id)).toEqual(['new', 'old']);
    expect(completedTodos(todos).map((t) => t.id)).toEqual(['doneLate', 'doneEarly']);
  });
});

describe('readTodos', () => {
  const task = '{"id":"a","title":"t","created_at":"2024-03-02T08:05:00.000"}';
  // One faulty task empties the whole result: the valid first task is not returned either.
  it.each([
    ['nothing stored', null, false, 0, false],
    ['a list', `[${task}]`, false, 1, false],
    ['bad JSON', '[{', false, 0, true],
    ['not a list', task, false, 0, true],
    ['a task without created_at', `[${task}, {"id":"b","title":"u"}]`, false, 0, true],
    ['a value of another kind', null, true, 0, true],
  ])('%s', (_, text, other, count, failed) => {
    const { todos, error } = readTodos(text, other);
    expect(todos).toHaveLength(count);
    expect(error !== null).toBe(failed);
  });
});
