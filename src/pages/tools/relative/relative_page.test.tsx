/*
 * Works the kinship page through its keys and compares the lines on screen, the stored history and
 * the toasts. The client that normally asks the worker is replaced by the engine itself, and its
 * answers can be held back and released in a chosen order. The tests cover when a line is saved,
 * which stored formats are read, the limit of 50 lines, late answers and changes of sex or
 * direction.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { relationship as engine } from '../../../relationship/relationship';
import { renderPage } from '../../../test/render';
import { subscribeToasts, type ToastMessage } from '../../../utils/toast_utils';
import RelativePage from './relative_page';

// The worker is the browser's; here the engine answers in-process, each answer when released.
const answers: { text: string; release: () => void }[] = [];
/**
 * Read at the moment of each request, so a test can render the page first and hold answers only
 * from then on.
 */
let holdAnswers = false;
// Vitest lifts this call above the imports. That works because the factory only returns functions,
// which touch the variables around them when the page calls them later.
vi.mock('../../../relationship/relationship_client', () => ({
  startRelationshipBuild: () => {},
  relationship: (reverse: boolean, sex: number, text: string) =>
    new Promise<string[]>((resolve) => {
      // The engine runs on release, not on request, with the arguments the request was made with.
      const release = () => resolve(engine(reverse, sex, text));
      if (holdAnswers) answers.push({ text, release });
      else release();
    }),
}));

let toasts: ToastMessage[] = [];
let unsubscribe = () => {};
beforeEach(() => {
  toasts = [];
  unsubscribe = subscribeToasts((toast) => toasts.push(toast));
  holdAnswers = false;
  // Emptied in place, since the mock pushes into this same array.
  answers.length = 0;
});
afterEach(() => unsubscribe());

/**
 * Each click gets its own async act, so the page has rendered the new chain before the next key is
 * pressed; the keys build on the chain of the latest render.
 */
const tap = async (...labels: string[]) => {
  for (const label of labels) {
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: label }));
    });
  }
};
/**
 * Null when no titles are drawn; otherwise the text includes the leading "= ".
 */
const result = () => document.querySelector('[data-result]')?.textContent ?? null;
const lines = () => [...document.querySelectorAll('[data-history-list] > *')].map((el) => el.textContent);

describe('RelativePage', () => {
  it('saves a line once, again only after another line, and not after clearing', async () => {
    const { store } = await renderPage(<RelativePage />);
    // The second "=" would produce the very same line, so only one is kept.
    await tap('父', '=', '=');
    expect(lines()).toEqual(['我的父亲 → 爸爸']);
    // "母" lengthens the chain and saves a second line. "⌫" then returns to the first chain, whose
    // line may be saved again because another one came between.
    await tap('母', '√', '⌫', '√');
    expect(lines()).toEqual(['我的父亲 → 爸爸', '我的父亲的母亲 → 奶奶', '我的父亲 → 爸爸']);
    await tap('清空全部');
    expect(toasts.at(-1)).toMatchObject({ kind: 'success', text: '历史记录已清空' });
    // The chain is still there, but its line was the last one saved, so the emptied history stays
    // empty.
    await tap('=');
    expect(screen.getByText('暂无历史记录')).toBeTruthy();
    await waitFor(() => expect(store.data.get('relative_history')).toBe('""'));
  });

  it('adds the first line after opening even when it equals the newest stored one', async () => {
    // The blank pieces around the bars must not turn into lines.
    const { store } = await renderPage(<RelativePage />, { stored: { relative_history: '"|我的父亲 → 爸爸||"' } });
    expect(lines()).toEqual(['我的父亲 → 爸爸']);
    await tap('父', '=');
    expect(lines()).toEqual(['我的父亲 → 爸爸', '我的父亲 → 爸爸']);
    await waitFor(() => expect(store.data.get('relative_history')).toBe('"我的父亲 → 爸爸|我的父亲 → 爸爸"'));
  });

  it('reads a history stored as a list of texts, and keeps its lines on the next save', async () => {
    const { store } = await renderPage(<RelativePage />, { stored: { relative_history: '["我的父亲 → 爸爸","我的母亲 → 妈妈"]' } });
    expect(lines()).toEqual(['我的父亲 → 爸爸', '我的母亲 → 妈妈']);
    await tap('子', '=');
    // The save writes the whole history back as one text joined by bars, whatever form it was read
    // from.
    await waitFor(() => expect(store.data.get('relative_history')).toBe('"我的父亲 → 爸爸|我的母亲 → 妈妈|我的儿子 → 儿子"'));
  });

  // One count is slightly over the limit and one far beyond it. Opening the page must not rewrite
  // the stored value in either case.
  it.each([60, 200_000])('shows the newest 50 of %i stored lines and keeps the stored value until the next save', async (count) => {
    const storedLines = Array.from({ length: count }, (_, i) => `line ${i}`);
    const stored = JSON.stringify(storedLines.join('|'));
    const { store } = await renderPage(<RelativePage />, { stored: { relative_history: stored } });
    expect(lines()).toEqual(storedLines.slice(-50));
    expect(store.data.get('relative_history')).toBe(stored);
    await tap('子', '=');
    // 49 old lines and the new one make 50, so the oldest line shown before has gone.
    expect(lines()).toEqual([...storedLines.slice(-49), '我的儿子 → 儿子']);
    await waitFor(() => expect(store.data.get('relative_history')).toBe(JSON.stringify(lines().join('|'))));
  });

  it('leaves an empty chain as it is on ⌫, and shows the placeholder after the last id goes', async () => {
    await renderPage(<RelativePage />);
    await tap('⌫');
    expect(screen.getByText('点击按钮构建关系链')).toBeTruthy();
    await tap('兄');
    expect(result()).toBe('= 哥哥');
    await tap('⌫');
    expect(screen.getByText('点击按钮构建关系链')).toBeTruthy();
    expect(result()).toBeNull();
    expect(screen.queryByText('未找到匹配的称谓')).toBeNull();
    await tap('√');
    expect(toasts.at(-1)).toMatchObject({ kind: 'info', text: '暂无结果可保存' });
  });

  it('drops an answer that arrives after a newer chain was tapped', async () => {
    await renderPage(<RelativePage />);
    holdAnswers = true;
    await tap('父', '母');
    expect(answers.map((a) => a.text)).toEqual(['父', '父的母']);
    // The newer answer comes first; the older one released after it must leave the result alone.
    await act(async () => answers[1].release());
    expect(result()).toBe('= 奶奶');
    await act(async () => answers[0].release());
    expect(result()).toBe('= 奶奶');
  });

  it('recomputes on a sex or direction change only when there is a chain', async () => {
    await renderPage(<RelativePage />, { language: 'en' });
    await act(async () => {
      fireEvent.click(screen.getByRole('radio', { name: 'Female' }));
    });
    // The choice is kept for the next key, but with an empty chain there is nothing to look up.
    expect(result()).toBeNull();
    await tap('夫');
    expect(result()).toBe('= 老公');
    await tap('⇌');
    expect(result()).toBe('= 老婆');
    await act(async () => {
      fireEvent.click(screen.getByRole('radio', { name: 'Male' }));
    });
    // The same chain and direction have no title for the other sex, which shows that the change
    // alone caused a new lookup.
    expect(screen.getByText('No matching kinship term found')).toBeTruthy();
    await tap('√');
    expect(toasts.at(-1)).toMatchObject({ kind: 'info', text: 'No result to save' });
  });
});
