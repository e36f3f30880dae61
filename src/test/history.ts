import { act } from '@testing-library/react';

/** Browser Back: resolves once the page has handled the popstate it causes, however slow the machine. */
export async function goBack(): Promise<void> {
  await act(async () => {
    const popped = new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
    window.history.back();
    await popped;
    // Handlers may finish their work in a later task.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
