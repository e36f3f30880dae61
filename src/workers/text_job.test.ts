import { describe, expect, it } from 'vitest';
import { fakeWorkerFactory } from '../test/fake_worker';
import { startTextJob } from './text_job';

describe('text jobs in a worker', () => {
  it.each([
    ['a short text in one message', 10],
    ['a long text in pieces, joined back exactly', 1_000_003],
  ])('return %s', async (_, length) => {
    const text = 'ab😀\n'.repeat(length / 4 + 1).slice(0, length);
    const { createWorker, workers } = fakeWorkerFactory((request: { text: string }) => ({ ok: true, text: request.text.toUpperCase() }));
    const job = startTextJob(createWorker, { text });
    expect(await job.result).toEqual({ ok: true, text: text.toUpperCase() });
    expect(workers[0].terminated).toBe(true);
  });

  it('keeps a result without text as it is', async () => {
    const { createWorker } = fakeWorkerFactory(() => ({ ok: false, code: 'tooDeep' }));
    expect(await startTextJob(createWorker, {}).result).toEqual({ ok: false, code: 'tooDeep' });
  });

  it('gives null when the worker dies', async () => {
    const { createWorker, workers } = fakeWorkerFactory(() => ({ text: 'never' }));
    const job = startTextJob(createWorker, {});
    workers[0].kill();
    expect(await job.result).toBeNull();
  });
});
