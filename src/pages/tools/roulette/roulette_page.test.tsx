/*
 * Drives the roulette page as a user would, from the rendered wheel through the template list to
 * the editor, and compares the screen with the raw text in a fake store. The first group covers
 * loading, recovery from unreadable data and the spin itself; the second covers listing, creating,
 * editing, deleting and choosing templates. Both seed the store before rendering, because the page
 * reads it as it opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { builtInTemplate, encodeTemplates, RouletteOption, RouletteTemplate } from '../../../models/roulette';
import { haptics } from '../../../platform/haptics';
import { flush } from '../../../test/fake_store';
import { renderPage } from '../../../test/render';
import { subscribeToasts, type ToastMessage } from '../../../utils/toast_utils';
import RoulettePage from './roulette_page';

const KEY = 'roulette_templates';
/**
 * Encoded twice: encodeTemplates already yields a JSON string, and the store holds that string as
 * a JSON value. readList undoes both layers.
 */
const storedList = (...templates: RouletteTemplate[]) => ({ [KEY]: JSON.stringify(encodeTemplates(templates)) });
const readList = (data: Map<string, string>) => JSON.parse(JSON.parse(data.get(KEY)!)) as { id: string; title: string; isDefault: boolean; options: { text: string; weight: number }[] }[];

beforeEach(() => {
  // jsdom draws nothing; the wheel's painter then leaves its canvas blank.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

// Runs after a failed test as well, so fake timers, a fixed Math.random or a borrowed animate
// cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // jsdom has no Web Animations; one test lends the canvas a stand-in.
  delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).animate;
});

describe('RoulettePage', () => {
  it('stores the built-in template on the first visit and shows it', async () => {
    const { store } = await renderPage(<RoulettePage />);
    await screen.findByRole('heading', { name: '今晚吃什么？' });
    // Parsing once strips the outer layer, which leaves the encoded text to compare character for
    // character.
    expect(JSON.parse(store.data.get(KEY)!)).toBe(encodeTemplates([builtInTemplate()]));
    expect(screen.getByText('8')).toBeTruthy();
    expect(screen.getByText('就绪')).toBeTruthy();
  });

  it('backs up an unreadable store, says so, and starts over with the built-in template', async () => {
    const toasts: ToastMessage[] = [];
    // Subscribed before rendering, as the toast is raised while the page loads and would otherwise
    // be missed.
    const unsubscribe = subscribeToasts((t) => toasts.push(t));
    // Valid JSON in both layers, but the entry has a number for an id and no title or options, so
    // it cannot be read as a template.
    const { store } = await renderPage(<RoulettePage />, { language: 'en', stored: { [KEY]: '"[{\\"id\\":7}]"' } });
    await screen.findByRole('heading', { name: '今晚吃什么？' });
    unsubscribe();
    expect(toasts.map((t) => [t.kind, t.text])).toEqual([['error', 'Could not read saved roulettes; a backup was kept']]);
    // The backup keeps the raw text, outer quotes included, so nothing of the unreadable data is
    // lost when the main key is overwritten.
    expect(store.data.get('roulette_templates_backup')).toBe('"[{\\"id\\":7}]"');
    expect(readList(store.data)[0].id).toBe('1');
  });

  it('says so when the backup cannot be written, and leaves the unreadable store as it is', async () => {
    const toasts: ToastMessage[] = [];
    const unsubscribe = subscribeToasts((t) => toasts.push(t));
    // Makes the write to the backup key fail. With no backup in place the page must still show the
    // built-in wheel, but must not replace the only copy of the old data.
    const { store } = await renderPage(<RoulettePage />, { stored: { [KEY]: '"[{\\"id\\":7}]"' }, failWritesTo: ['roulette_templates_backup'] });
    await screen.findByRole('heading', { name: '今晚吃什么？' });
    await flush();
    unsubscribe();
    expect(toasts.map((t) => [t.kind, t.text])).toEqual([['error', '转盘数据读取失败，且无法备份；下次保存将覆盖原数据']]);
    expect(store.data.has('roulette_templates_backup')).toBe(false);
    expect(store.data.get(KEY)).toBe('"[{\\"id\\":7}]"');
  });

  it('shows a wheel whose weights sum to 0 without a GO', async () => {
    // Marked as the template in use, so the page opens on it.
    const zero = new RouletteTemplate('z', 'Zero', [new RouletteOption('a', 'a', 0), new RouletteOption('b', 'b', 0)], true);
    await renderPage(<RoulettePage />, { stored: storedList(zero) });
    await screen.findByRole('heading', { name: 'Zero' });
    expect((screen.getByRole('button', { name: 'GO' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    ['by its own frames', false],
    ['by the compositor', true],
  ])('turns %s for 2 s with a tick at once, refuses GO meanwhile, then shows the drawn option', async (_how, compositor) => {
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
    // Configurable, or the delete in afterEach would fail. Without this property the page has to
    // turn the wheel frame by frame, which is the other case of the table.
    if (compositor) Object.defineProperty(HTMLCanvasElement.prototype, 'animate', { configurable: true, value: animate });
    const wheel = new RouletteTemplate(
      'w',
      'Lunch',
      ['a', 'b', 'c', 'd'].map((t) => new RouletteOption('same', t, 1)),
      true,
    );
    await renderPage(<RoulettePage />, { language: 'en', stored: storedList(wheel) });
    await screen.findByRole('heading', { name: 'Lunch' });
    // Switched on after the page has loaded, because findByRole itself waits on timers and the
    // load must finish in real time.
    vi.useFakeTimers();
    // Replaced by an empty function, so ticks are counted without reaching the platform.
    const impact = vi.spyOn(haptics, 'impact').mockImplementation(() => {});
    // r = floor(0.6 × 4) = 2: the third option, which shares its id with the others.
    vi.spyOn(Math, 'random').mockReturnValue(0.6);
    const go = screen.getByRole('button', { name: 'GO' }) as HTMLButtonElement;
    fireEvent.click(go);
    // No time has passed yet, so this first tick comes from the click itself and not from a sector
    // going by.
    expect(impact).toHaveBeenCalledTimes(1);
    expect(impact).toHaveBeenCalledWith('light');
    expect(go.disabled).toBe(true);
    expect(screen.getAllByText('Spinning')).toHaveLength(2);
    // Halfway through the 2000 ms spin the result must not be given away. The act wrapper lets
    // React apply the state changes that the timers cause.
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByRole('status')).toBeNull();
    // Brings the total to 2100 ms, just past the end of the spin.
    await act(async () => {
      vi.advanceTimersByTime(1100);
    });
    // Finding the third option proves that the result goes by index, since all four options share
    // one id.
    expect(screen.getByRole('status').textContent).toBe('c');
    expect(go.disabled).toBe(false);
    // Three and a half turns and more over four sectors tick many times, never twice in a row for one sector.
    expect(impact.mock.calls.length).toBeGreaterThan(8);
    // "c" is centred at 135° on the unturned wheel: under the pointer at -225 ≡ 135 (mod 360).
    const wheelElement = screen.getByRole('img', { name: 'Lunch' });
    // By spinTarget the wheel goes from -45 to -225 + 1440 = 1215, three and a half turns on, and
    // 1215 leaves 135 after three whole turns.
    const degrees = Number(/rotate\((-?[\d.]+)deg\)/.exec(wheelElement.style.transform)![1]);
    expect((((degrees % 360) + 360) % 360)).toBeCloseTo(135, 6);
    if (compositor) {
      // The start is the rest rotation of four equal sectors, -90 / 2 = -45, and the end must
      // equal the inline style, so the wheel does not jump when the animation is removed.
      expect(animate).toHaveBeenCalledWith([{ transform: 'rotate(-45deg)' }, { transform: `rotate(${degrees}deg)` }], {
        duration: 2000,
        easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
        fill: 'forwards',
      });
      // An animation with fill "forwards" goes on overriding the inline transform after it ends,
      // so it has to be cancelled for later rotations to show.
      expect(cancel).toHaveBeenCalled();
    }
  });
});

describe('template list and editor', () => {
  // Takes the user from the wheel to the template list, with the built-in template in use and a
  // second one stored beside it. Returns the user-event instance along with whatever renderPage
  // gave, so a test can go on from there.
  const openList = async () => {
    const ui = userEvent.setup();
    const harness = await renderPage(<RoulettePage />, { stored: storedList(builtInTemplate(), new RouletteTemplate('2', 'Second', [new RouletteOption('x', 'X', 2), new RouletteOption('y', 'Y', 1)], false)) });
    await screen.findByRole('heading', { name: '今晚吃什么？' });
    await ui.click(screen.getByRole('button', { name: '编辑转盘' }));
    await screen.findByRole('heading', { name: '编辑转盘' });
    return { ui, ...harness };
  };

  it('offers Delete only for templates not in use, and deletes at once and in the store', async () => {
    const { ui, store } = await openList();
    // The buttons come in list order, so the first belongs to the template in use.
    const [inUse, other] = screen.getAllByRole('button', { name: '更多' });
    await ui.click(inUse);
    expect(screen.getByRole('menuitem', { name: '编辑' })).toBeTruthy();
    expect(screen.queryByRole('menuitem', { name: '删除' })).toBeNull();
    await ui.keyboard('{Escape}');
    // The first menu has to be gone before the second opens, or the query for menu items could
    // match the one still closing.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    await ui.click(other);
    await ui.click(screen.getByRole('menuitem', { name: '删除' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('确定要删除「Second」吗？');
    expect(dialog.textContent).toContain('此操作不可撤销。');
    // Scoped to the dialog, so that no other control named 删除 can be hit.
    await ui.click(within(dialog).getByRole('button', { name: '删除' }));
    // Checked without waiting, since the row must go at once; the write to the store may follow
    // later and is awaited below.
    expect(screen.queryByText('Second')).toBeNull();
    await waitFor(() => expect(readList(store.data).map((t) => t.id)).toEqual(['1']));
  });

  it('creates a template that joins the list last and unmarked', async () => {
    const { ui, store } = await openList();
    await ui.click(screen.getByRole('button', { name: '新建转盘' }));
    await screen.findByRole('heading', { name: '新建转盘' });
    // Read through value, because the placeholder and the accessible name hold the same words and
    // would not prove that the option has a text.
    expect((screen.getByRole('textbox', { name: '选项1' }) as HTMLInputElement).value).toBe('选项1');
    expect((screen.getByRole('textbox', { name: '选项2' }) as HTMLInputElement).value).toBe('选项2');
    const locked = screen.getAllByRole('button', { name: '至少保留 2 个选项' }) as HTMLButtonElement[];
    // A new template starts at the minimum of two options, so neither can be deleted.
    expect(locked.map((b) => b.disabled)).toEqual([true, true]);

    // Saved with the title still empty: the editor must stay open and say what is missing.
    await ui.click(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByText('请输入标题')).toBeTruthy();

    await ui.type(screen.getByRole('textbox', { name: '转盘标题' }), 'Dinner');
    await ui.click(screen.getByRole('button', { name: '添加选项' }));
    expect((screen.getByRole('textbox', { name: '选项3' }) as HTMLInputElement).value).toBe('选项3');
    // With a third option, all three buttons unlock and change their label, not just the new one.
    expect(screen.getAllByRole('button', { name: '删除选项' })).toHaveLength(3);
    await ui.click(screen.getByRole('button', { name: '保存' }));

    // The editor closes after its write has finished, so once the heading is gone the store can be
    // read without further waiting.
    await waitFor(() => expect(screen.queryByRole('heading', { name: '新建转盘' })).toBeNull());
    const list = readList(store.data);
    expect(list.map((t) => [t.title, t.isDefault])).toEqual([
      ['今晚吃什么？', true],
      ['Second', false],
      ['Dinner', false],
    ]);
    expect(list[2].options.map((o) => o.text)).toEqual(['选项1', '选项2', '选项3']);
    expect(await screen.findByText('Dinner')).toBeTruthy();
  });

  it('refuses to save a template whose weights are all 0, and takes a 0, ignores an empty field, stops at two digits', async () => {
    const { ui, store } = await openList();
    // The raw text is kept, so that the comparison at the end would reveal any write, even one
    // that left the templates equal.
    const before = store.data.get(KEY);
    await ui.click(screen.getAllByRole('button', { name: '更多' })[1]);
    await ui.click(screen.getByRole('menuitem', { name: '编辑' }));
    await screen.findByRole('textbox', { name: '转盘标题' });
    // Sets one option's weight through the dialog. The chip is found by a name that includes its
    // current weight, so each call must name the value left by the one before.
    const setWeight = async (chipName: string, typed: string) => {
      await ui.click(screen.getByRole('button', { name: chipName }));
      const field = await screen.findByRole('textbox', { name: '设置权重' });
      await ui.clear(field);
      // An empty string leaves the field cleared, which is the case of confirming without a
      // number.
      if (typed) await ui.type(field, typed);
      await ui.click(screen.getByRole('button', { name: '确定' }));
      // The dialog stays in the document while it fades out; the next step waits until it has
      // gone.
      await waitFor(() => expect(screen.queryByRole('textbox', { name: '设置权重' })).toBeNull());
    };
    await setWeight('设置权重 2', '');
    expect(screen.getByRole('button', { name: '设置权重 2' })).toBeTruthy();
    // Only the first two digits are kept, so 1234 becomes 12.
    await setWeight('设置权重 2', '1234');
    expect(screen.getByRole('button', { name: '设置权重 12' })).toBeTruthy();
    await setWeight('设置权重 12', '0');
    // A weight of 0 is accepted for each option; it is their sum of 0 that Save refuses.
    await setWeight('设置权重 1', '0');
    expect(screen.getAllByRole('button', { name: '设置权重 0' })).toHaveLength(2);
    await ui.click(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByText('至少一个选项的权重需大于 0')).toBeTruthy();
    expect(store.data.get(KEY)).toBe(before);
  });

  it('keeps the cursor where the user types inside an option text', async () => {
    const { ui } = await openList();
    await ui.click(screen.getByRole('button', { name: '新建转盘' }));
    const field = (await screen.findByRole('textbox', { name: '选项1' })) as HTMLInputElement;
    // Typing starts after the first character, so two letters later the cursor belongs at 3. If
    // the field were remounted or its value set late, the cursor would jump to the end, at 5, or B
    // would land in the wrong place.
    await ui.type(field, 'AB', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(field.value).toBe('选AB项1');
    expect(field.selectionStart).toBe(3);
  });

  it('drops unsaved edits on Back, and choosing a template brings the wheel back with it', async () => {
    const { ui, store, navigator } = await openList();
    const before = store.data.get(KEY);
    await ui.click(screen.getAllByRole('button', { name: '更多' })[1]);
    await ui.click(screen.getByRole('menuitem', { name: '编辑' }));
    const title = (await screen.findByRole('textbox', { name: '转盘标题' })) as HTMLInputElement;
    await ui.type(title, ' changed');
    await ui.click(screen.getByRole('button', { name: '返回' }));
    // Two pages remain, the wheel and the list. Other kinds of entry on the stack are left out of
    // the count.
    await waitFor(() => expect(navigator.stack.filter((e) => e.kind === 'page')).toHaveLength(2));
    expect(store.data.get(KEY)).toBe(before);

    await ui.click(screen.getByText('Second'));
    await screen.findByRole('heading', { name: 'Second' });
    await flush();
    // The mark moves from one template to the other while the order stays, and the title is still
    // "Second", without the text typed before going back.
    expect(readList(store.data).map((t) => [t.title, t.isDefault])).toEqual([
      ['今晚吃什么？', false],
      ['Second', true],
    ]);
  });
});
