/*
 * Plays both ends of the bridge against each other: `expose` answers with a few test jobs on a
 * fake worker's scope, and `connect` or a `WorkerPool` calls them from the screen's side. The
 * checks look at the answers and at what the fake worker recorded. The tests share one gate, which
 * stays open once resolved, so only a single test can rely on it being shut.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import { deferred } from '../test/deferred';
import { fakeWorkers } from '../test/fake_worker';
import { connect, expose, WorkerPool, type Remote } from './bridge';

const gate = deferred<void>();

const testJobs = {
  echo: (value: unknown): unknown => value,
  async sum(bytes: Uint8Array): Promise<{ total: number; bytes: Uint8Array }> {
    return { total: bytes.reduce((a, b) => a + b, 0), bytes: bytes.map((b) => b * 2) };
  },
  *count(n: number): Generator<{ at: number; bytes: Uint8Array }, string, undefined> {
    // Each step needs a fresh array, because posting a step moves its buffer away from the worker.
    for (let at = 0; at < n; at++) yield { at, bytes: new Uint8Array([at]) };
    return `counted ${n}`;
  },
  fail(): never {
    const error = new Error('Image format not recognised');
    error.name = 'ImageNotRecognisedError';
    throw error;
  },
  async waitForGate(): Promise<string> {
    await gate.promise;
    return 'gate';
  },
};

const STOP_TEXTS = { stopped: 'The test worker stopped' };

function testWorkers() {
  return fakeWorkers((scope) => expose(testJobs, { scope }));
}

function connected() {
  const { createWorker, workers } = testWorkers();
  const connection = connect<typeof testJobs>(createWorker(), STOP_TEXTS);
  return { connection, remote: connection.remote, worker: workers[0] };
}

describe('the worker bridge', () => {
  it('types each call after the exposed function', () => {
    expectTypeOf<Remote<typeof testJobs>['sum']>().parameters.toEqualTypeOf<[Uint8Array, options?: { signal?: AbortSignal; onProgress?: (value: never) => void }]>();
    expectTypeOf<Remote<typeof testJobs>['count']>().returns.toEqualTypeOf<Promise<string>>();
  });

  // One repeat is 5 UTF-16 units, so the text is 1,000,000 long: divided by 262,144 that makes 4
  // pieces, and the closing `done` message is the fifth. The second cut, at 524,288, falls between
  // the two halves of an emoji, so the pieces must be joined unchanged to give the text back.
  const long = 'ab😀\n'.repeat(200_000);
  // The last row stays an argument because its `signal` is no AbortSignal; taken for call options,
  // it would be dropped and the echo would answer undefined.
  it.each([
    ['a short text', 'short', 1],
    ['a long text, in pieces', long, Math.ceil(long.length / (256 * 1024)) + 1],
    ['a short text in an object', { ok: true, text: 'short' }, 1],
    ['a long text in an object, in pieces', { ok: true, text: long, code: null }, Math.ceil(long.length / (256 * 1024)) + 1],
    ['an object that is no call option', { signal: 'not a signal' }, 1],
  ])('answers %s exactly', async (_, value, messages) => {
    const { remote, worker } = connected();
    expect(await remote.echo(value)).toEqual(value);
    expect(worker.replies).toHaveLength(messages);
  });

  it('moves the buffers of a call and of its answer instead of copying them', async () => {
    const { remote } = connected();
    const bytes = new Uint8Array([1, 2, 3]);
    const answer = await remote.sum(bytes);
    // A moved buffer is detached on the sender's side, so its length drops to 0; after a copy it
    // would still be 3.
    expect(bytes.byteLength).toBe(0);
    expect(answer).toEqual({ total: 6, bytes: new Uint8Array([2, 4, 6]) });
  });

  it('reports what a generator yields, in order, before its answer', async () => {
    const { remote } = connected();
    const seen: number[] = [];
    // Tens come from the moved bytes and units from `at`: step 2 gives 2 * 10 + 2 = 22, so both
    // fields must arrive.
    const answer = await remote.count(3, { onProgress: (step) => seen.push(step.bytes[0] * 10 + step.at) });
    expect(seen).toEqual([0, 11, 22]);
    expect(answer).toBe('counted 3');
  });

  it("passes the worker's error name and text on, and the worker keeps answering", async () => {
    const { remote } = connected();
    await expect(remote.fail()).rejects.toMatchObject({ name: 'ImageNotRecognisedError', message: 'Image format not recognised' });
    expect(await remote.echo(1)).toBe(1);
  });

  it('answers the calls of a worker one at a time, in the order they came', async () => {
    const { remote } = connected();
    const order: string[] = [];
    const first = remote.waitForGate().then((v) => order.push(v));
    const second = remote.echo('after').then((v) => order.push(String(v)));
    // Leaves the second call time to overtake; the gate still holds the first, so nothing may be
    // answered yet.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(order).toEqual([]);
    gate.resolve();
    await Promise.all([first, second]);
    expect(order).toEqual(['gate', 'after']);
  });

  it('abandoning a call stops its worker and fails the calls still waiting there', async () => {
    const { connection, remote, worker } = connected();
    const controller = new AbortController();
    const abandoned = remote.echo('a', { signal: controller.signal });
    // Has no signal of its own, yet fails too: the abort closes the whole connection, which
    // rejects its pending calls with the same error.
    const waiting = remote.echo('b');
    controller.abort();
    await expect(abandoned).rejects.toMatchObject({ name: 'AbortError' });
    await expect(waiting).rejects.toMatchObject({ name: 'AbortError' });
    expect(worker.terminated).toBe(true);
    await expect(remote.echo('c')).rejects.toThrow('The test worker stopped');
    expect(connection.closed).toBe(true);
  });

  it("a worker that dies fails its calls with the event's text, else the stopped text", async () => {
    const { remote, worker } = connected();
    const dying = remote.echo('a');
    worker.kill();
    await expect(dying).rejects.toMatchObject({ name: 'WorkerError', message: 'The test worker stopped' });
    expect(worker.terminated).toBe(true);
  });

  it('prepares each call first, and a failed preparation fails only that call', async () => {
    let prepared = 0;
    const { createWorker } = fakeWorkers((scope) =>
      expose(testJobs, {
        scope,
        prepare: async () => {
          // Thrown inside the same `try` as the job, so it is posted as this call's error and the
          // queue goes on.
          if (++prepared === 1) throw new Error('codec failed to load');
        },
      }),
    );
    const { remote } = connect<typeof testJobs>(createWorker(), STOP_TEXTS);
    await expect(remote.echo('a')).rejects.toThrow('codec failed to load');
    expect(await remote.echo('b')).toBe('b');
    expect(prepared).toBe(2);
  });

  it('a pool keeps at most its idle workers warm, and no worker of an abandoned call', async () => {
    const { createWorker, workers } = testWorkers();
    const pool = new WorkerPool<typeof testJobs>(createWorker, 2, STOP_TEXTS);
    const controller = new AbortController();
    const abandoned = pool.remote.echo('x', { signal: controller.signal });
    // Must come after the call: with a signal already aborted the pool would refuse before
    // spawning a worker.
    controller.abort();
    await expect(abandoned).rejects.toMatchObject({ name: 'AbortError' });
    expect(await Promise.all([1, 2, 3].map((n) => pool.remote.echo(n)))).toEqual([1, 2, 3]);
    // Worker 0 went with the abandoned call. The three calls at once then found nothing idle and
    // spawned workers 1 to 3; the first two to finish filled the two idle places, so the last was
    // stopped.
    expect(workers.map((w) => w.terminated)).toEqual([true, false, false, true]);
    await Promise.all([pool.remote.echo(4), pool.remote.echo(5)]);
    expect(workers).toHaveLength(4);
  });
});
