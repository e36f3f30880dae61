/*
 * Drives the whole to-do page through its rendered elements and compares what is visible, the
 * toasts and the stored strings. The clock is faked and stands at 10 March 2024, 09:00 until a
 * test advances it. A test therefore acts, moves time past the page's own delays, and then lets
 * pending promises finish before it checks. Stored tasks are JSON inside a JSON string, which the
 * helpers wrap and unwrap.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test/render';
import { recordToasts } from '../../../test/toasts';
import TodoPage from './todo_page';

const toasts = recordToasts();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 10, 9, 0));
});
// Restoring the mocks also removes the `console.debug` and `offsetWidth` spies that single tests
// install.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The empty async `act` lets waiting promise callbacks and the state updates they cause run; it
 * does not move the fake clock.
 */
const settle = () => act(async () => {});
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const click = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * The outer parse gives the stored string, the inner one the list in it.
 */
const storedTodos = (store: { data: Map<string, string> }) => JSON.parse(JSON.parse(store.data.get('todos')!));
/**
 * `extra` is spread last, so it can replace any of the default fields.
 */
const task = (id: string, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  title,
  description: null,
  created_at: '2024-03-10T08:05:00.000',
  completed_at: null,
  is_completed: false,
  ...extra,
});
const storedText = (tasks: unknown[]) => JSON.stringify(JSON.stringify(tasks));

/**
 * Settling after the render lets the load effect finish its backup and show its toast.
 */
async function open(stored: Record<string, string> = {}, language: 'zh' | 'en' = 'zh') {
  const harness = await renderPage(<TodoPage />, { language, stored });
  await settle();
  return harness;
}

/**
 * The page adds the task 50 ms after the dialog closes, so without the advance nothing would be
 * stored yet.
 */
async function addTask(text: string) {
  click('添加待办');
  act(() => fireEvent.change(screen.getByRole('textbox', { name: '添加待办' }), { target: { value: text } }));
  click('确定');
  advance(50);
  await settle();
}

describe('TodoPage storage', () => {
  // The first two values are JSON strings whose content is unusable; the third is a JSON list
  // directly, not a string.
  it.each([
    ['bad JSON', JSON.stringify('[{"id":"a",')],
    ['a task without created_at', storedText([task('a', 'keep me'), { id: 'b', title: 'no date' }])],
    ['a value that is no text', '[{"id":"a"}]'],
  ])('backs up %s before anything is saved over it', async (_, raw) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { store } = await open({ todos: raw });
    expect(debug).toHaveBeenCalledWith('加载待办失败：', expect.anything());
    expect(screen.getByText('暂无待办')).toBeTruthy();
    expect(toasts()).toEqual([{ kind: 'error', text: '待办数据读取失败，已备份' }]);
    await settle();
    const backup = store.data.get('todos_backup')!;
    // A stored string is backed up as the same string, so the raw values match. A value of another
    // kind is backed up as text, which adds one level of JSON to undo.
    expect(backup === raw || JSON.parse(backup) === raw).toBe(true);
    await addTask('new');
    expect(storedTodos(store).map((t: { title: string }) => t.title)).toEqual(['new']);
    expect(store.data.get('todos_backup')).toBe(backup);
  });

  it('says so when the backup cannot be written, and leaves the damaged value until a change', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const raw = JSON.stringify('[{"id":"a",');
    // Calls `renderPage` directly because `open` has no parameter for failing writes.
    const { store } = await renderPage(<TodoPage />, { stored: { todos: raw }, failWritesTo: ['todos_backup'] });
    await settle();
    expect(toasts()).toEqual([{ kind: 'error', text: '待办数据读取失败，且无法备份；下次修改将覆盖原数据' }]);
    expect(store.data.has('todos_backup')).toBe(false);
    // Loading alone saves nothing, so the unreadable value is still there.
    expect(store.data.get('todos')).toBe(raw);
  });

  it('reads a task without "is_completed" as open and shows a stored description', async () => {
    // Destructuring drops `is_completed` from the stored object, so the key is absent rather than
    // false.
    const { is_completed: _, ...open_ } = task('a', 'Buy milk', { description: '2 litres' });
    await open({ todos: storedText([open_]) });
    expect(screen.getByRole('checkbox', { name: 'Buy milk' })).toHaveProperty('checked', false);
    expect(screen.getByText('2 litres')).toBeTruthy();
    expect(screen.getByText('今天 08:05')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });
});

describe('TodoPage adding', () => {
  it('adds a trimmed task first with a v4 id, the stored keys in order', async () => {
    const { store } = await open({ todos: storedText([task('a', 'older')]) });
    await addTask('  Buy milk  ');
    expect(toasts()).toEqual([{ kind: 'success', text: '添加成功' }]);
    const [added, older] = storedTodos(store);
    // Comparing arrays makes the order of the keys count, not just their presence.
    expect(Object.keys(added)).toEqual(['id', 'title', 'description', 'created_at', 'completed_at', 'is_completed']);
    // The time ends in .050 because the creation time is taken when the 50 ms delay is over, not
    // when Confirm is clicked.
    expect(added).toMatchObject({ title: 'Buy milk', description: null, created_at: '2024-03-10T09:00:00.050', completed_at: null, is_completed: false });
    // The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the
    // variant).
    expect(added.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(older.id).toBe('a');
  });

  it('refuses blank text and keeps the dialog; Cancel and Back discard what was typed', async () => {
    const { store } = await open();
    click('添加待办');
    act(() => fireEvent.change(screen.getByRole('textbox', { name: '添加待办' }), { target: { value: '   ' } }));
    click('确定');
    expect(toasts()).toEqual([{ kind: 'error', text: '请输入待办内容' }]);
    // Finding the text box again shows that the refused text did not close the dialog.
    act(() => fireEvent.change(screen.getByRole('textbox', { name: '添加待办' }), { target: { value: 'typed' } }));
    click('取消');
    // 100 ms is longer than the 50 ms add delay, so a task added by mistake would show up in the
    // checks below.
    advance(100);
    click('添加待办');
    act(() => fireEvent.change(screen.getByRole('textbox', { name: '添加待办' }), { target: { value: 'typed again' } }));
    // `history.back()` takes effect asynchronously, so the timers are advanced asynchronously as
    // well.
    await act(async () => {
      window.history.back();
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('暂无待办')).toBeTruthy();
    expect(store.data.has('todos')).toBe(false);
  });
});

describe('TodoPage completing', () => {
  it('moves the only task to the completed section and back, storing its completion time', async () => {
    const { store } = await open({ todos: storedText([task('a', 'Buy milk')]) }, 'en');
    // This click reaches the row's own handler; the way back below uses the checkbox, so both
    // routes are covered.
    act(() => fireEvent.click(screen.getByText('Buy milk')));
    // 300 ms covers both the 200 ms before the task appears in its new section and the 300 ms its
    // ghost stays in the old one.
    advance(300);
    await settle();
    const completed = screen.getByRole('list', { name: 'Completed' });
    expect(within(completed).getByText('Buy milk')).toBeTruthy();
    expect(screen.getByText('Great! All tasks completed 🎉')).toBeTruthy();
    // The heading and the count are neighbours with no space between them, hence "Completed1".
    expect(screen.getByRole('heading', { name: 'Completed' }).parentElement?.textContent).toBe('Completed1');
    expect(storedTodos(store)[0]).toMatchObject({ is_completed: true, completed_at: '2024-03-10T09:00:00.000' });

    act(() => fireEvent.click(screen.getByRole('checkbox', { name: 'Buy milk' })));
    advance(300);
    await settle();
    expect(within(screen.getByRole('list', { name: 'Open tasks' })).getByText('Buy milk')).toBeTruthy();
    expect(screen.queryByText('Great! All tasks completed 🎉')).toBeNull();
    expect(storedTodos(store)[0]).toMatchObject({ is_completed: false, completed_at: null });
  });
});

describe('TodoPage swiping', () => {
  beforeEach(() => {
    // Fixes the row width at 300 px, so 40 % of it is 120 px.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300);
  });

  // Each move is an x position and a time since the press. The y position changes by only 2 px,
  // which keeps the drag horizontal.
  const swipe = (title: string, moves: [x: number, t: number][]) => {
    const row = screen.getByText(title);
    act(() => fireEvent.pointerDown(row, { pointerId: 1, isPrimary: true, clientX: 280, clientY: 20 }));
    let at = 0;
    for (const [x, t] of moves) {
      // Times count from the press, so the clock moves by the difference from the previous step.
      advance(t - at);
      at = t;
      act(() => fireEvent.pointerMove(row, { pointerId: 1, clientX: x, clientY: 22 }));
    }
    advance(10);
    act(() => fireEvent.pointerUp(row, { pointerId: 1, clientX: moves[moves.length - 1][0], clientY: 22 }));
    // Leaves time for the row to finish sliding out or back before the checks.
    advance(600);
  };

  // From x = 280, the first swipe covers 130 px, about 43 % of the row. The other two cover 60 px
  // (20 %) and differ in speed: the last 40 px take 25 ms in the fling and 500 ms in the slow one.
  it.each([
    ['past 40 % of the row', [[250, 100], [150, 400]] as [number, number][], true],
    ['with a fling', [[260, 5], [220, 30]] as [number, number][], true],
    ['short and slow', [[260, 100], [220, 600]] as [number, number][], false],
  ])('a swipe %s deletes: %s', async (_, moves, deleted) => {
    const { store } = await open({ todos: storedText([task('a', 'Buy milk')]) });
    swipe('Buy milk', moves);
    await settle();
    if (deleted) {
      expect(screen.getByText('暂无待办')).toBeTruthy();
      expect(toasts()).toEqual([{ kind: 'info', text: '已删除' }]);
      expect(storedTodos(store)).toEqual([]);
    } else {
      expect(screen.getByText('Buy milk')).toBeTruthy();
      // The stored text is identical to the original, so nothing was changed by the swipe.
      expect(store.data.get('todos')).toBe(storedText([task('a', 'Buy milk')]));
      // The lift that ended the drag was no tap.
      expect(screen.getByRole('checkbox', { name: 'Buy milk' })).toHaveProperty('checked', false);
    }
  });
});
