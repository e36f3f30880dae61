/*
 * Checks how text is cut into display rows and that a long one is drawn only in part. The row
 * tests drive RowSplitter directly through `rowsOf`; the last test renders TextOutputView under
 * jsdom, where a minimal ResizeObserver has to be in place first, because columns are measured in
 * its callback.
 */
import { act, render } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { LARGE_TEXT_LENGTH, RowSplitter, TextOutputView } from './text_output_view';

function rowsOf(text: string, columns: number, step = text.length): string[] {
  const splitter = new RowSplitter(text, columns);
  while (!splitter.done) splitter.advance(step);
  return Array.from({ length: splitter.count }, (_, i) => text.slice(...splitter.row(i)));
}

describe('large outputs', () => {
  it.each([
    ['abcdefg', 3, ['abc', 'def', 'g']],
    ['ab\n\ncd', 3, ['ab', '', 'cd']],
    ['ab\n', 3, ['ab', '']],
    ['', 3, ['']],
    ['a😀b', 2, ['a', '😀', 'b']],
  ])('splits %j at %i columns', (text, columns, rows) => {
    expect(rowsOf(text, columns)).toEqual(rows);
  });

  it('cuts the same rows a step at a time', () => {
    // Line lengths cycle from 0 to 16, so five columns give empty lines, exact fits and up to four
    // rows, while steps of 7 often stop inside a line.
    const text = Array.from({ length: 300 }, (_, i) => 'x'.repeat(i % 17)).join('\n');
    expect(rowsOf(text, 5, 7)).toEqual(rowsOf(text, 5));
  });

  beforeAll(() => {
    // jsdom lays nothing out and has no ResizeObserver.
    globalThis.ResizeObserver ??= class {
      constructor(private readonly callback: ResizeObserverCallback) {}
      observe() {
        // Reports as soon as it is observed; without a report the column count stays null and no
        // row is cut.
        this.callback([], this);
      }
      unobserve() {}
      disconnect() {}
    };
  });

  it('draws only the rows in view of a long text', async () => {
    const text = Array.from({ length: 20_000 }, (_, i) => `line ${i}`).join('\n');
    expect(text.length).toBeGreaterThan(LARGE_TEXT_LENGTH);
    const { container } = render(<TextOutputView text={text} variant="monospace" />);
    // jsdom steps one task at a time like a browser.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const shown = container.querySelector('[data-output] pre')!.textContent!;
    expect(shown.startsWith('line 0\nline 1\n')).toBe(true);
    // With zero sizes the view falls back to 8 columns and draws 24 rows plus 5 of overscan, about
    // 220 characters.
    expect(shown.length).toBeLessThan(2_000);
  });
});
