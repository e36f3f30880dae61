/*
 * Drives the list page and the detail page it opens through rendered controls, with a fake clock
 * and an in-memory store. A test seeds the stored list through `open`, acts by button name or
 * label, lets pending promises finish with `settle` where storage or navigation is involved, and
 * then checks the screen, the recorded toasts, the stored text or the navigator's stack. Time
 * moves only when a test moves it, so the countdown values can be compared exactly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test/render';
import { recordToasts } from '../../../test/toasts';
import TomatoTimerPage from './tomato_timer_page';

const toasts = recordToasts();
const work = '{"id":"1700000000000","name":"工作","focusMinutes":25,"breakMinutes":5}';
const study = '{"id":"1700000000001","name":"学习","focusMinutes":50,"breakMinutes":10}';

beforeEach(() => {
  // Fakes both the timers and Date. The fixed time makes the id of an added timer predictable,
  // since that id is the creation time in milliseconds.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 2, 9, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * An async act with an empty body lets already queued promise callbacks run and React apply their
 * updates, without moving the fake clock.
 */
const settle = () => act(async () => {});
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * While a dialog is open, the page behind it is hidden from role queries. The same name can
 * therefore mean the round add button first and the dialog's submit button afterwards.
 */
const click = (name: string | RegExp) => act(() => fireEvent.click(screen.getByRole('button', { name })));
const type = (label: string, text: string) => act(() => fireEvent.change(screen.getByLabelText(label), { target: { value: text } }));
/**
 * Parses the outer array only; its elements stay JSON text, so the tests compare each entry
 * character by character. With nothing stored the result is null.
 */
const storedList = (store: { data: Map<string, string> }) => JSON.parse(store.data.get('tomato_timer_list') ?? 'null');

async function open(stored: Record<string, string> = {}, language: 'zh' | 'en' = 'zh') {
  const harness = await renderPage(<TomatoTimerPage />, { language, stored });
  await settle();
  return harness;
}

describe('TomatoTimerPage list', () => {
  it('adds a timer with the default minutes and a trimmed name, stored in the compact form', async () => {
    const { store } = await open();
    expect(screen.getByText('暂无番茄钟')).toBeTruthy();
    click('添加番茄钟');
    type('番茄钟名称', '  工作  ');
    click('添加番茄钟');
    await settle();
    expect(screen.getByText('专注：25分钟')).toBeTruthy();
    expect(screen.getByText('休息：5分钟')).toBeTruthy();
    // The fake clock has not moved since beforeEach, so this equals the id made on saving.
    const id = String(new Date(2024, 2, 2, 9, 0, 0).getTime());
    expect(storedList(store)).toEqual([`{"id":"${id}","name":"工作","focusMinutes":25,"breakMinutes":5}`]);
  });

  it('refuses a blank name and a phase under a minute, keeping the dialog and what was typed', async () => {
    const { store } = await open({}, 'en');
    click('Add Timer');
    type('Timer Name', '   ');
    click(/^Add Timer$/);
    type('Timer Name', 'Work');
    type('Break Time', '0');
    click(/^Add Timer$/);
    expect(toasts()).toEqual([
      { kind: 'error', text: 'Please enter timer name' },
      { kind: 'error', text: 'Focus and break must be at least 1 minute' },
    ]);
    expect((screen.getByLabelText('Timer Name') as HTMLInputElement).value).toBe('Work');
    // An emptied focus field is no error: it falls back to 25, as the card then shows.
    type('Focus Time', '');
    type('Break Time', '7');
    click(/^Add Timer$/);
    await settle();
    expect(screen.getByText('Focus：25minutes')).toBeTruthy();
    expect(screen.getByText('Break：7minutes')).toBeTruthy();
    expect(store.data.has('tomato_timer_list')).toBe(true);
  });

  it('edits a timer in place with its id after a long press, and deletes after asking', async () => {
    const { store } = await open({ tomato_timer_list: JSON.stringify([work, study]) });
    // No pointer-up follows, so the press is still held when the 500 ms are over and the action
    // dialog opens.
    act(() => fireEvent.pointerDown(screen.getByText('工作'), { clientX: 10, clientY: 10 }));
    advance(500);
    click('编辑番茄钟');
    type('专注时间', '45');
    click('保存');
    await settle();
    expect(storedList(store)).toEqual(['{"id":"1700000000000","name":"工作","focusMinutes":45,"breakMinutes":5}', study]);

    // The context menu event opens the actions at once, without the wait.
    act(() => fireEvent.contextMenu(screen.getByText('学习')));
    click('删除');
    expect(screen.getByText('确定要删除这个番茄钟吗？')).toBeTruthy();
    // The action dialog has been replaced by the confirmation, so this name now finds the
    // confirming button.
    click('删除');
    await settle();
    expect(storedList(store)).toEqual(['{"id":"1700000000000","name":"工作","focusMinutes":45,"breakMinutes":5}']);
    expect(screen.queryByText('学习')).toBeNull();
  });

  it('shows the readable timers of a damaged list, backs the list up and keeps the backup past the next save', async () => {
    // Two of the three entries fail, in different ways: one is cut-off JSON, the other parses but
    // holds its focus minutes as text.
    const damaged = JSON.stringify([work, '{"name":', study.replace('50', '"50"')]);
    const { store } = await open({ tomato_timer_list: damaged });
    expect(screen.getByText('工作')).toBeTruthy();
    expect(toasts()).toEqual([{ kind: 'error', text: '部分番茄钟数据读取失败，已备份' }]);
    await settle();
    expect(store.data.get('tomato_timer_list_backup')).toBe(damaged);
    click('添加番茄钟');
    type('番茄钟名称', '读书');
    click('添加番茄钟');
    await settle();
    // The one readable timer plus the new one; the save drops the two unreadable entries, which
    // live on in the backup.
    expect(storedList(store)).toHaveLength(2);
    expect(store.data.get('tomato_timer_list_backup')).toBe(damaged);
  });

  it('says so when the backup cannot be written, and leaves the damaged list until a change', async () => {
    const damaged = JSON.stringify([work, '{"name":']);
    // Calls renderPage directly because `open` has no way to make writes to a key fail.
    const { store } = await renderPage(<TomatoTimerPage />, { stored: { tomato_timer_list: damaged }, failWritesTo: ['tomato_timer_list_backup'] });
    await settle();
    expect(toasts()).toEqual([{ kind: 'error', text: '部分番茄钟数据读取失败，且无法备份；下次修改将覆盖原数据' }]);
    expect(store.data.has('tomato_timer_list_backup')).toBe(false);
    expect(store.data.get('tomato_timer_list')).toBe(damaged);
  });

  it('backs up a stored value that is no list at all', async () => {
    const { store } = await open({ tomato_timer_list: '{"oops":1}' });
    expect(screen.getByText('暂无番茄钟')).toBeTruthy();
    await settle();
    // The whole value is kept as a single JSON string, so its quotes are escaped once more.
    expect(store.data.get('tomato_timer_list_backup')).toBe(JSON.stringify('{"oops":1}'));
  });

  it('will not start a stored timer with a phase under a minute', async () => {
    // Zero is a whole number, so this entry loads without being reported as damaged and is refused
    // only on start. A stack of one shows that no page was pushed.
    const { navigator } = await open({ tomato_timer_list: JSON.stringify(['{"id":"1","name":"快","focusMinutes":0,"breakMinutes":0}']) });
    click('开始');
    expect(toasts()).toEqual([{ kind: 'error', text: '专注和休息时间至少为 1 分钟' }]);
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('TomatoTimerDetailPage', () => {
  const timeShown = () => screen.getByRole('timer').textContent;

  async function startWork() {
    const harness = await open({ tomato_timer_list: JSON.stringify([work]) });
    click('开始');
    await settle();
    return harness;
  }

  it('runs at once, changes phase with a toast and runs the break without a tap', async () => {
    await startWork();
    expect(screen.getByText('专注时间')).toBeTruthy();
    expect(timeShown()).toBe('25:00');
    // One second before the phase ends there must be no toast yet; the next second brings both the
    // change and the toast.
    advance(25 * 60_000 - 1000);
    expect(timeShown()).toBe('00:01');
    expect(toasts()).toEqual([]);
    advance(1000);
    expect(screen.getByText('休息时间')).toBeTruthy();
    expect(toasts()).toEqual([{ kind: 'success', text: '专注完成，休息一下吧！' }]);
    advance(60_000);
    expect(timeShown()).toBe('04:00');
  });

  it('stands still while paused and goes on from there', async () => {
    await startWork();
    advance(60_000);
    click('暂停');
    // These ten minutes must not count: one minute had run before the pause, so 24:00 remains, and
    // 30 seconds after resuming it is 23:30.
    advance(10 * 60_000);
    expect(timeShown()).toBe('24:00');
    click('继续');
    advance(30_000);
    expect(timeShown()).toBe('23:30');
  });

  it('after 40 hidden minutes shows focus with 15:00 left and one toast', async () => {
    await startWork();
    // Moves the date without firing any timer, like a tab whose timers were held back. The 40
    // minutes pass the end of focus and of the break, yet only the latest change is announced.
    act(() => vi.setSystemTime(Date.now() + 40 * 60_000));
    act(() => document.dispatchEvent(new Event('visibilitychange')));
    expect(screen.getByText('专注时间')).toBeTruthy();
    expect(timeShown()).toBe('15:00');
    expect(toasts()).toEqual([{ kind: 'success', text: '休息结束，开始专注！' }]);
  });

  it('asks before leaving on Back; Cancel keeps it running, Exit closes it and no toast follows', async () => {
    const { navigator } = await startWork();
    // history.back() takes effect asynchronously, so the fake clock is advanced inside an async
    // act until the page has reacted.
    await act(async () => {
      window.history.back();
      await vi.advanceTimersByTimeAsync(20);
    });
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('确定要退出这个番茄钟吗？')).toBeTruthy();
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: '取消' })));
    // The earlier 20 ms and these 500 ms are enough for the display to leave 25:00, which shows
    // that the clock kept running.
    advance(500);
    expect(navigator.stack.filter((e) => e.kind === 'page')).toHaveLength(2);
    expect(timeShown()).toBe('24:59');

    click('返回');
    act(() => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '退出番茄钟' })));
    await settle();
    expect(navigator.stack).toHaveLength(1);
    // An hour would pass four phase ends of a 25/5 timer, so the silence shows that nothing keeps
    // running after the exit.
    advance(60 * 60_000);
    expect(toasts()).toEqual([]);
  });
});
