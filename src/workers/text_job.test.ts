/*
 * Runs text jobs against fake workers, whose handler plays the part of `convert`, and checks both
 * the answer and that the worker ends with its job.
 */
import { describe, expect, it } from 'vitest';
import { fakeWorkerFactory } from '../test/fake_worker';
import { runTextJob } from './text_job';

const run = <Result extends object>(createWorker: () => Worker, request: object, signal = new AbortController().signal) =>
  runTextJob<object, Result>(createWorker, request, signal);

describe('text jobs in a worker', () => {
  it.each([
    ['a short text in one message', 10],
    ['a long text in pieces, joined back exactly', 1_000_003],
  ])('return %s', async (_, length) => {
    // The pattern is five UTF-16 units long, as the emoji takes two. Length 1,000,003 therefore
    // ends between the halves of an emoji, and even that lone half must come back unchanged.
    const text = 'ab😀\n'.repeat(length / 4 + 1).slice(0, length);
    const { createWorker, workers } = fakeWorkerFactory((request: { text: string }) => ({ ok: true, text: request.text.toUpperCase() }));
    expect(await run(createWorker, { text })).toEqual({ ok: true, text: text.toUpperCase() });
    expect(workers[0].terminated).toBe(true);
  });

  it('keeps a result without text as it is', async () => {
    const { createWorker } = fakeWorkerFactory(() => ({ ok: false, code: 'tooDeep' }));
    expect(await run(createWorker, {})).toEqual({ ok: false, code: 'tooDeep' });
  });

  it('fails when the worker dies, and stops it when abandoned', async () => {
    const { createWorker, workers } = fakeWorkerFactory(() => ({ text: 'never' }));
    const dying = run(createWorker, {});
    // The worker is killed while the request is still pending, so the promise can settle only
    // through the death.
    workers[0].kill();
    await expect(dying).rejects.toThrow('the worker died');
    const controller = new AbortController();
    const abandoned = run(createWorker, {}, controller.signal);
    controller.abort();
    await expect(abandoned).rejects.toMatchObject({ name: 'AbortError' });
    // Both runs share one factory; the abandoned one got the second worker.
    expect(workers[1].terminated).toBe(true);
  });
});
