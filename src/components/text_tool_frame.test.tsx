/*
 * Exercises the text-tool frame and its fields hook through two small tools that upper-case their
 * input. `Tool` sets the output directly and serves the paste, copy and Clear tests, with the
 * clipboard mocked in those that use it. `JobTool` goes through `runJob`, so its tests cover the
 * choice between converting at once and in a worker, and what becomes of a result that is
 * superseded, cut off by closing the screen or lost with its worker. The fake workers are kept in
 * a list that the tests inspect.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clipboard } from '../platform/clipboard';
import { deferred } from '../test/deferred';
import { renderPage } from '../test/render';
import { output } from '../test/text_tool';
import { recordToasts } from '../test/toasts';
import { fakeWorkerFactory } from '../test/fake_worker';
import { TextToolFrame, useTextToolFields, type TextToolJob } from './text_tool_frame';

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

/**
 * Both paths upper-case the text, so the output can't tell which one ran; the length of `workers`
 * does. The caller picks the limit: 1 sends any non-empty input to a worker.
 */
const upperJob = (offThreadLength: number) => {
  const factory = fakeWorkerFactory((request: { text: string }) => ({ text: request.text.toUpperCase() }));
  const job: TextToolJob<{ text: string }, { text: string }> = {
    createWorker: factory.createWorker,
    convert: (request) => ({ text: request.text.toUpperCase() }),
    offThreadLength,
  };
  return { job, workers: factory.workers };
};

function JobTool({ job }: { job: TextToolJob<{ text: string }, { text: string }> }) {
  const fields = useTextToolFields();
  const act = async () => {
    const result = await fields.runJob(job, { text: fields.input }, fields.input.length);
    // Null means the result was superseded or the worker died, so the output must stay as it is.
    if (result !== null) fields.setOutput(result.text);
  };
  return <TextToolFrame title="Tool" fields={fields} inputHint="Type here" inputMaxRows={4} clearable actions={<button onClick={() => void act()}>Act</button>} />;
}

/**
 * The hint is also the field's aria-label, which is what this query matches.
 */
const input = () => screen.getByLabelText<HTMLTextAreaElement>('Type here');

// Puts the real clipboard methods back, so a mocked answer can't leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the shared text-tool frame', () => {
  it('pastes the clipboard text over the input, leaving the output alone', async () => {
    vi.spyOn(clipboard, 'readText').mockResolvedValue('from clipboard');
    await renderPage(<Tool />, { language: 'en' });
    fireEvent.change(input(), { target: { value: 'typed' } });
    fireEvent.click(screen.getByText('Act'));
    fireEvent.click(screen.getByRole('button', { name: 'Paste' }));
    await waitFor(() => expect(input().value).toBe('from clipboard'));
    // This result was made from the text typed before the paste, so it shows that pasting neither
    // clears nor recomputes the output.
    expect(output()).toBe('TYPED');
    expect(toasts()).toEqual([]);
  });

  it('keeps the input when the clipboard holds no text', async () => {
    const read = vi.spyOn(clipboard, 'readText').mockResolvedValue(null);
    await renderPage(<Tool />, { language: 'en' });
    fireEvent.change(input(), { target: { value: 'typed' } });
    fireEvent.click(screen.getByRole('button', { name: 'Paste' }));
    await waitFor(() => expect(read).toHaveBeenCalled());
    // Lets the paste finish after its read has answered; otherwise the check could pass before a
    // wrong update had a chance to land.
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
    // The answers arrive in reverse order. The second click raised the request number to 2, so the
    // first paste, still holding 1, is dropped when it resolves last.
    await act(async () => second.resolve('newest'));
    await act(async () => first.resolve('stale'));
    expect(input().value).toBe('newest');
  });

  it('copies a result with the success toast and does nothing without one', async () => {
    const write = vi.spyOn(clipboard, 'writeText').mockResolvedValue();
    await renderPage(<Tool />, { language: 'zh' });
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    // The output is still empty, so the copy returns before it reaches the clipboard; this flush
    // gives a mistaken write or toast time to show.
    await act(async () => {});
    expect(write).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    fireEvent.change(input(), { target: { value: 'abc' } });
    fireEvent.click(screen.getByText('Act'));
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    await waitFor(() => expect(toasts()).toEqual([{ kind: 'success', text: '已复制到剪贴板' }]));
    expect(write).toHaveBeenCalledWith('ABC');
  });

  it('says so when the platform refuses the copy', async () => {
    vi.spyOn(clipboard, 'writeText').mockRejectedValue(new Error('denied'));
    await renderPage(<Tool />, { language: 'en' });
    fireEvent.change(input(), { target: { value: 'abc' } });
    fireEvent.click(screen.getByText('Act'));
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await waitFor(() => expect(toasts()).toEqual([{ kind: 'error', text: 'Copy failed' }]));
  });

  it('clears both fields where the tool has Clear, and has no Clear elsewhere', async () => {
    const { unmount } = await renderPage(<Tool />, { language: 'en' });
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    // Removes the first tool so that the queries below find only the clearable one.
    unmount();
    await renderPage(<Tool clearable />, { language: 'en' });
    fireEvent.change(input(), { target: { value: 'abc' } });
    fireEvent.click(screen.getByText('Act'));
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(input().value).toBe('');
    expect(output()).toBe('');
  });
});

describe('conversions of long inputs', () => {
  it('run in the worker from the limit on, showing progress meanwhile', async () => {
    // With a limit of 5, the four characters of "abcd" are converted on the spot, while "abcde"
    // just reaches the limit and goes to the worker.
    const { job, workers } = upperJob(5);
    await renderPage(<JobTool job={job} />, { language: 'en' });
    fireEvent.change(input(), { target: { value: 'abcd' } });
    fireEvent.click(screen.getByText('Act'));
    await act(async () => {});
    expect(output()).toBe('ABCD');
    expect(workers).toHaveLength(0);
    fireEvent.change(input(), { target: { value: 'abcde' } });
    fireEvent.click(screen.getByText('Act'));
    // Can be checked right after the click, because `runJob` sets busy before its first await.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(output()).toBe('ABCDE'));
    expect(workers).toHaveLength(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('drop a result that Clear or a newer conversion superseded', async () => {
    const { job, workers } = upperJob(1);
    await renderPage(<JobTool job={job} />, { language: 'en' });
    fireEvent.change(input(), { target: { value: 'first' } });
    fireEvent.click(screen.getByText('Act'));
    // Clear abandons the running "first" job; "second" is then overtaken by "third", as all
    // conversions share one lane. One test thus covers both ways to supersede a job.
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    fireEvent.change(input(), { target: { value: 'second' } });
    fireEvent.click(screen.getByText('Act'));
    fireEvent.change(input(), { target: { value: 'third' } });
    fireEvent.click(screen.getByText('Act'));
    await waitFor(() => expect(output()).toBe('THIRD'));
    // Leaves time for a late answer from a dropped job to overwrite the output, should one still
    // get through.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(output()).toBe('THIRD');
    // The third worker is terminated too, although its result was used: a worker serves one job
    // and does not outlive it.
    expect(workers.map((w) => w.terminated)).toEqual([true, true, true]);
  });

  it('stop when the screen closes', async () => {
    const { job, workers } = upperJob(1);
    const { unmount } = await renderPage(<JobTool job={job} />, { language: 'en' });
    fireEvent.change(input(), { target: { value: 'text' } });
    fireEvent.click(screen.getByText('Act'));
    unmount();
    // Checked without waiting: unmounting itself must stop the worker.
    expect(workers[0].terminated).toBe(true);
  });

  it('say so when the worker dies', async () => {
    const { job, workers } = upperJob(1);
    await renderPage(<JobTool job={job} />, { language: 'en' });
    fireEvent.change(input(), { target: { value: 'text' } });
    fireEvent.click(screen.getByText('Act'));
    // A dead worker gives an outcome that is neither stale nor done, so `runJob` shows the error
    // toast and returns null, which leaves the output empty.
    workers[0].kill();
    await waitFor(() => expect(toasts()).toEqual([{ kind: 'error', text: 'The text is too large to process' }]));
    expect(output()).toBe('');
  });
});
