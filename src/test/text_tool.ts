import { act, fireEvent, screen } from '@testing-library/react';

/** Taps a button and lets its conversion finish. */
export async function press(name: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(async () => {});
}

/** The text a text tool's output view shows. */
export const output = () => document.querySelector('[data-output]')!.textContent;
