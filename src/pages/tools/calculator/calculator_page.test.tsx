/*
 * Drives the rendered calculator page through its buttons and checks the display, the tape and the
 * stored text. Each test renders the page with its own stored data and language, taps keys by
 * their visible labels, and flushes before reading the store.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { flush } from '../../../test/fake_store';
import { renderPage } from '../../../test/render';
import CalculatorPage from './calculator_page';

function tap(keys: string) {
  // A string name has to match the whole label, so "0" does not also find the "00" button. A
  // missing key makes getByRole throw.
  for (const key of keys.split(' ')) fireEvent.click(screen.getByRole('button', { name: key }));
}

const tapeLines = () => Array.from(screen.getByTestId('calculator-tape').querySelectorAll('p'), (p) => p.textContent);

describe('CalculatorPage', () => {
  it('previews while typing and records the display on the tape when cleared', async () => {
    // The empty pieces after the trailing bars are dropped, leaving one tape line. Saving later
    // joins the lines with a single bar.
    const { store } = await renderPage(<CalculatorPage />, { language: 'en', stored: { calculator_history: '"1+1 = 2||"' } });
    expect(tapeLines()).toEqual(['1+1 = 2']);
    tap('2 + 3');
    expect(screen.getByTestId('calculator-expression').textContent).toBe('2+3');
    expect(screen.getByTestId('calculator-result').textContent).toBe('= 5');
    tap('C');
    expect(screen.queryByTestId('calculator-result')).toBeNull();
    expect(tapeLines()).toEqual(['1+1 = 2', '2+3 = 5']);
    // Lets the pending save finish inside act, so the store is read after the write.
    await act(flush);
    expect(store.data.get('calculator_history')).toBe('"1+1 = 2|2+3 = 5"');
  });

  it('reads its display lines as text, leaving the title the one heading', async () => {
    await renderPage(<CalculatorPage />, { language: 'zh' });
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['计算器']);
    tap('2 + 3');
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['计算器']);
    expect(screen.getByTestId('calculator-result').textContent).toBe('= 5');
  });

  it('shows the error text of the active language and records it', async () => {
    const { store } = await renderPage(<CalculatorPage />, { language: 'zh' });
    tap('5 ÷ 0 =');
    expect(screen.getByTestId('calculator-result').textContent).toBe('= 错误');
    tap('C');
    await act(flush);
    expect(store.data.get('calculator_history')).toBe('"5÷0 = 错误"');
  });

  // A list entry containing a bar is split as well, so "3|4" gives two lines.
  it.each([
    ['a value of another kind', '42', []],
    ['unreadable text', '{"broken', []],
    ['a list of texts', '["1+1 = 2","3|4"]', ['1+1 = 2', '3', '4']],
  ])('opens on a stored tape holding %s without touching it', async (_, raw, lines) => {
    const { store } = await renderPage(<CalculatorPage />, { stored: { calculator_history: raw } });
    expect(tapeLines()).toEqual(lines);
    // "=" changes the display but saves nothing, so the stored text must stay identical, even
    // where it could not be read.
    tap('7 =');
    await act(flush);
    expect(store.data.get('calculator_history')).toBe(raw);
  });
});
