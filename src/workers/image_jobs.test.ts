import { afterEach, describe, expect, it } from 'vitest';
import type { CallMessage, ReplyMessage } from './bridge';
import { IMAGE_NOT_RECOGNISED, isImageDecodeFailure } from './image_errors';
import { imageJobs, setImageWorkerFactoryForTesting, type JobWorker } from './image_jobs';

/**
 * A plain Omit on a union keeps just the keys its members share; the conditional type applies Omit
 * to one member at a time, so `value`, `name` and `message` survive on their own reply kinds.
 */
type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

class FakeWorker implements JobWorker {
  static made: FakeWorker[] = [];
  posted: { message: CallMessage; transfer: Transferable[] }[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<ReplyMessage>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(message: CallMessage, transfer: Transferable[]) {
    this.posted.push({ message, transfer });
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * Replies to the latest call posted by copying its id, so a job must have been posted to this
   * worker first.
   */
  answer(response: DistributiveOmit<ReplyMessage, 'id'>) {
    const id = this.posted[this.posted.length - 1].message.id;
    this.onmessage?.({ data: { ...response, id } } as MessageEvent<ReplyMessage>);
  }
}

// Tests read `made[0]` as their own first worker, so the list has to start empty.
afterEach(() => {
  setImageWorkerFactoryForTesting(null);
  FakeWorker.made = [];
});

const useFake = () => setImageWorkerFactoryForTesting(() => new FakeWorker());

describe('image jobs', () => {
  it('transfers the job buffers and keeps the worker for the next job', async () => {
    useFake();
    const bytes = new Uint8Array([1, 2, 3]);
    const first = imageJobs.base64(bytes);
    // Read without awaiting anything: the tests count on the worker being made and the call posted
    // before the job method returns.
    const worker = FakeWorker.made[0];
    expect(worker.posted[0].transfer).toEqual([bytes.buffer]);
    worker.answer({ type: 'done', value: 'AQID' });
    expect(await first).toBe('AQID');

    const second = imageJobs.base64(new Uint8Array([4]));
    expect(FakeWorker.made).toHaveLength(1);
    worker.answer({ type: 'done', value: 'BA==' });
    expect(await second).toBe('BA==');
  });

  it('abandoning a job terminates its worker only; the next job gets a fresh one', async () => {
    useFake();
    const controller = new AbortController();
    const abandoned = imageJobs.blur({ width: 1, height: 1, data: new Uint8Array(4) }, 3, { signal: controller.signal });
    const other = imageJobs.base64(new Uint8Array([1]));
    // The first job is still running when the second starts, so there are two workers, listed in
    // the order the jobs were called.
    const [slow, busy] = FakeWorker.made;
    controller.abort();
    await expect(abandoned).rejects.toMatchObject({ name: 'AbortError' });
    expect(slow.terminated).toBe(true);
    expect(busy.terminated).toBe(false);
    busy.answer({ type: 'done', value: 'AQ==' });
    expect(await other).toBe('AQ==');
    // A late answer of the terminated worker changes nothing.
    slow.answer({ type: 'done', value: { bytes: new Uint8Array(), width: 1, height: 1 } });
    // `busy` has answered and is idle again, so it takes this job and the count stays at 2. The
    // promise is left pending on purpose.
    void imageJobs.base64(new Uint8Array([2]));
    expect(FakeWorker.made).toHaveLength(2);
  });

  it('rejects the job of a worker that dies, and does not reuse that worker', async () => {
    useFake();
    const job = imageJobs.decode(new Uint8Array([1]));
    const worker = FakeWorker.made[0];
    worker.onerror?.({ message: 'out of memory', preventDefault() {} } as ErrorEvent);
    await expect(job).rejects.toThrow('out of memory');
    expect(worker.terminated).toBe(true);
    // The dead worker was the sole one made, so the count reaching 2 proves a new one was spawned.
    void imageJobs.decode(new Uint8Array([1]));
    expect(FakeWorker.made).toHaveLength(2);
  });

  it('passes the worker error name on, so the screens can tell "not recognised" apart', async () => {
    useFake();
    const job = imageJobs.hide(new Uint8Array([1]), new Uint8Array([2]), 1024);
    FakeWorker.made[0].answer({ type: 'error', name: 'ImageNotRecognisedError', message: 'Image format not recognised' });
    // Turns the rejection into a value, so that several checks can be made on the same error.
    const error = await job.catch((e: unknown) => e);
    expect((error as Error).name).toBe(IMAGE_NOT_RECOGNISED);
    expect(isImageDecodeFailure(error)).toBe(true);
    expect(isImageDecodeFailure(new Error('other'))).toBe(false);
  });

  it('reports progress before the answer', async () => {
    useFake();
    const seen: number[] = [];
    // A square of 2 × 2 RGBA pixels takes 2 * 2 * 4 = 16 bytes.
    const job = imageJobs.gridTiles({ width: 2, height: 2, data: new Uint8Array(16) }, 2, {
      onProgress: (tile) => seen.push(tile.index),
    });
    const worker = FakeWorker.made[0];
    worker.answer({ type: 'progress', value: { index: 0, bytes: new Uint8Array() } });
    worker.answer({ type: 'progress', value: { index: 1, bytes: new Uint8Array() } });
    worker.answer({ type: 'done', value: 2 });
    expect(await job).toBe(2);
    expect(seen).toEqual([0, 1]);
  });
});
