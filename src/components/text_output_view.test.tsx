import { render } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { LARGE_TEXT_LENGTH, splitRows, TextOutputView } from './text_output_view';

const rowsOf = (text: string, columns: number) => {
  const { starts, ends } = splitRows(text, columns);
  return [...starts].map((start, i) => text.slice(start, ends[i]));
};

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

  beforeAll(() => {
    // jsdom lays nothing out and has no ResizeObserver.
    globalThis.ResizeObserver ??= class {
      observe() {}
      unobserve() {}
      disconnect() {}
    };
  });

  it('draws only the rows in view of a long text', () => {
    const text = Array.from({ length: 20_000 }, (_, i) => `line ${i}`).join('\n');
    expect(text.length).toBeGreaterThan(LARGE_TEXT_LENGTH);
    const { container } = render(<TextOutputView text={text} variant="monospace" />);
    const shown = container.querySelector('[data-output] pre')!.textContent!;
    expect(shown.startsWith('line 0\nline 1\n')).toBe(true);
    expect(shown.length).toBeLessThan(2_000);
  });
});
