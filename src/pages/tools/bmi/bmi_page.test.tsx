/*
 * Drives the BMI page through its fields and buttons and compares the screen with what lands in
 * the store. The history is seeded and read back as raw stored text: a JSON string whose lines are
 * joined by "|", newest first. Store contents are checked after a flush, once pending writes have
 * had a chance to finish.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { flush } from '../../../test/fake_store';
import { renderPage } from '../../../test/render';
import { recordToasts } from '../../../test/toasts';
import BmiPage from './bmi_page';

const toasts = recordToasts();
/**
 * The `!` hides a missing field from the type checker, so a wrong name fails when the element is
 * used.
 */
const input = (name: string) => document.querySelector<HTMLInputElement>(`input[data-field="${name}"]`)!;
const type = (name: string, text: string) => fireEvent.change(input(name), { target: { value: text } });
/**
 * Reads the first paragraph of each history row, which holds the label and not the number; a line
 * without a separator therefore gives an empty string.
 */
const historyLines = () => Array.from(screen.getByTestId('bmi-history').querySelectorAll('li p:first-child'), (p) => p.textContent);

describe('BmiPage', () => {
  it('shows the rounded value, the category of the unrounded one, and stores the line first', async () => {
    // 47.3 / 1.6² is about 18.48: it is shown as 18.5 but classed as underweight, since rounding
    // affects only the text.
    const { store } = await renderPage(<BmiPage />, { language: 'zh', stored: { bmi_history: '"20.0 - 正常"' } });
    type('height', '160');
    type('weight', '47.3');
    fireEvent.click(screen.getByRole('button', { name: '计算 BMI' }));
    expect(screen.getByTestId('bmi-value').textContent).toBe('18.5');
    expect(screen.getByTestId('bmi-label').textContent).toBe('偏瘦');
    expect(document.querySelector('[data-current]')?.getAttribute('data-category')).toBe('underweight');
    await act(flush);
    expect(store.data.get('bmi_history')).toBe('"18.5 - 偏瘦|20.0 - 正常"');
  });

  it('filters out input that is not a decimal number', async () => {
    await renderPage(<BmiPage />);
    type('height', '17');
    // A refused edit leaves the field at its last accepted text, so "17" survives both the letter
    // and the second point.
    type('height', '17a');
    type('height', '1.7.');
    expect(input('height').value).toBe('17');
    type('height', '1.75');
    expect(input('height').value).toBe('1.75');
  });

  // A lone "." gets past the field's filter and is refused only on calculating. No result appears
  // and the history key isn't even created.
  it.each([
    ['', '65', 'Please enter height and weight'],
    ['.', '65', 'Invalid input format'],
    ['0', '65', 'Please enter positive numbers'],
    ['251', '65', 'Please enter valid height (0.5-2.5m or 50-250cm)'],
    ['170', '500.1', 'Please enter valid weight (10-500kg)'],
  ])('height %j and weight %j give the error toast %j and change nothing', async (height, weight, message) => {
    const { store } = await renderPage(<BmiPage />, { language: 'en' });
    type('height', height);
    type('weight', weight);
    fireEvent.click(screen.getByRole('button', { name: 'Calculate BMI' }));
    expect(toasts().map((t) => [t.kind, t.text])).toEqual([['error', message]]);
    expect(screen.queryByTestId('bmi-result')).toBeNull();
    await act(flush);
    expect(store.data.has('bmi_history')).toBe(false);
  });

  it('lists the newest 10 of the stored lines, splitting each at " - "', async () => {
    // These 61 lines exceed both the 10 shown and the 50 kept when a line is added. Opening the
    // page must not trim or rewrite them, so the stored text stays identical.
    const lines = ['garbled', ...Array.from({ length: 60 }, (_, i) => `${i}.0 - Normal`)];
    const raw = JSON.stringify(lines.join('|'));
    const { store } = await renderPage(<BmiPage />, { language: 'en', stored: { bmi_history: raw } });
    expect(historyLines()).toEqual(['', ...Array.from({ length: 9 }, () => 'Normal')]);
    expect(screen.getAllByText('garbled')).toHaveLength(2);
    await act(flush);
    expect(store.data.get('bmi_history')).toBe(raw);
  });

  it('clears everything on Confirm and nothing on Cancel', async () => {
    const { store } = await renderPage(<BmiPage />, { language: 'en', stored: { bmi_history: '"22.5 - Normal"' } });
    type('height', '170');
    type('weight', '65');
    fireEvent.click(screen.getByRole('button', { name: 'Calculate BMI' }));
    fireEvent.click(screen.getByRole('button', { name: 'Clear All' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The stored line and the new result both read "22.5 - Normal"; equal lines are kept apart, so
    // there are two.
    expect(historyLines()).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: 'Clear All' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // The dialog and the result may take a moment to go, so the test polls before checking the
    // fields and history.
    await waitFor(() => expect(screen.queryByTestId('bmi-result')).toBeNull());
    expect(screen.getByText('No history yet')).toBeTruthy();
    expect([input('height').value, input('weight').value]).toEqual(['', '']);
    expect(toasts().at(-1)?.text).toBe('History cleared');
    await act(flush);
    // Clearing writes an empty history under the key instead of removing it.
    expect(store.data.get('bmi_history')).toBe('""');
  });
});
