import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clipboard } from '../platform/clipboard';
import { renderPage } from '../test/render';
import { recordToasts } from '../test/toasts';
import { TextToolFrame, useTextToolFields } from './text_tool_frame';

const toasts = recordToasts();

function Tool({ clearable = false }: { clearable?: boolean }) {
  const fields = useTextToolFields();
  return (
    <TextToolFrame
      title="Tool"
      fields={fields}
      inputHint="Type here"
      inputMaxRows={4}
      clearable={clearable}
      actions={<button onClick={() => fields.setOutput(fields.input.toUpperCase())}>Act</button>}
    />
  );
}

const input = () => screen.getByLabelText<HTMLTextAreaElement>('Type here');
const output = () => document.querySelector('[data-output]')!.textContent;

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

afterEach(() => vi.restoreAllMocks());

describe('the shared text-tool frame', () => {
  it('pastes the clipboard text over the input, leaving the output alone', async () => {
    vi.spyOn(clipboard, 'readText').mockResolvedValue('from clipboard');
    await renderPage(<Tool />, { language: 'en' });
    fireEvent.change(input(), { target: { value: 'typed' } });
    fireEvent.click(screen.getByText('Act'));
    fireEvent.click(screen.getByRole('button', { name: 'Paste' }));
    await waitFor(() => expect(input().value).toBe('from clipboard'));
    expect(output()).toBe('TYPED');
    expect(toasts).toEqual([]);
  });

  it('keeps the input when the clipboard holds no text', async () => {
    const read = vi.spyOn(clipboard, 'readText').mockResolvedValue(null);
    await renderPage(<Tool />, { language: 'en' });
    fireEvent.change(input(), { target: { value: 'typed' } });
    fireEvent.click(screen.getByRole('button', { name: 'Paste' }));
    await waitFor(() => expect(read).toHaveBeenCalled());
    await act(async () => {});
    expect(input().value).toBe('typed');
  });

  it('applies only the newest of two pastes, whichever answers first', async () => {
    const first = deferred<string | null>();
    const second = deferred<string | null>();
    vi.spyOn(clipboard, 'readText').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await renderPage(<Tool />, { language: 'en' });
    fireEvent.click(screen.getByRole('button', { name: 'Paste' }));
    fireEvent.click(screen.getByRole('button', { name: 'Paste' }));
    await act(async () => second.resolve('newest'));
    await act(async () => first.resolve('stale'));
    expect(input().value).toBe('newest');
  });

  it('copies a result with the success toast and does nothing without one', async () => {
    const write = vi.spyOn(clipboard, 'writeText').mockResolvedValue();
    await renderPage(<Tool />, { language: 'zh' });
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    await act(async () => {});
    expect(write).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    fireEvent.change(input(), { target: { value: 'abc' } });
    fireEvent.click(screen.getByText('Act'));
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    await waitFor(() => expect(toasts).toEqual([{ kind: 'success', text: '已复制到剪贴板' }]));
    expect(write).toHaveBeenCalledWith('ABC');
  });

  it('says so when the platform refuses the copy', async () => {
    vi.spyOn(clipboard, 'writeText').mockRejectedValue(new Error('denied'));
    await renderPage(<Tool />, { language: 'en' });
    fireEvent.change(input(), { target: { value: 'abc' } });
    fireEvent.click(screen.getByText('Act'));
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await waitFor(() => expect(toasts).toEqual([{ kind: 'error', text: 'Copy failed' }]));
  });

  it('clears both fields where the tool has Clear, and has no Clear elsewhere', async () => {
    const { unmount } = await renderPage(<Tool />, { language: 'en' });
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    unmount();
    await renderPage(<Tool clearable />, { language: 'en' });
    fireEvent.change(input(), { target: { value: 'abc' } });
    fireEvent.click(screen.getByText('Act'));
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(input().value).toBe('');
    expect(output()).toBe('');
  });
});
