/*
 * Checks how MosaicSession starts, reuses and stops its workers, using fakes that record what is
 * posted and answer only when told to. The fakes are kept in the order they were spawned, so
 * made[0] and made[1] are the first and second worker of a test. That lets a test put a failure,
 * an abort or a new pick between a call and its answer, then read which worker was terminated and
 * which calls each one received.
 */
import { describe, expect, it } from 'vitest';
import type { CallMessage, ReplyMessage, WorkerLike } from '../../../workers/bridge';
import type { MosaicRequest } from './text_mosaic';
import { MosaicSession } from './text_mosaic_client';

class FakeWorker implements WorkerLike {
  posted: CallMessage[] = [];
  terminated = false;
  /**
   * The handlers are assigned by the connection made over this worker; the tests call them to play
   * the worker's side.
   */
  onmessage: ((event: MessageEvent<ReplyMessage>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  postMessage(message: CallMessage) {
    this.posted.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  /** Answers the oldest message of a type that has no answer yet. */
  answer(type: 'load' | 'generate', response: { value: unknown } | { error: string }) {
    // With no matching call the result is undefined and the next line throws, so answering too
    // early fails the test.
    const message = this.posted.find((m) => m.call === type && !this.answered.has(m.id))!;
    // Marking the id makes a later answer of the same type go to the next waiting message.
    this.answered.add(message.id);
    this.onmessage?.({
      data: 'value' in response ? { id: message.id, type: 'done', value: response.value } : { id: message.id, type: 'error', name: 'Error', message: response.error },
    } as MessageEvent<ReplyMessage>);
  }
  private answered = new Set<number>();
  kinds() {
    // Loads are named by the first byte of their file and generations by their text, so "load 5"
    // shows which bytes were sent.
    return this.posted.map((m) => (m.call === 'load' ? `load ${(m.args[0] as Uint8Array)[0]}` : `generate ${(m.args[0] as MosaicRequest).text}`));
  }
}

function session() {
  const made: FakeWorker[] = [];
  const s = new MosaicSession(() => {
    const w = new FakeWorker();
    made.push(w);
    return w;
  });
  return { s, made };
}

const picture = { width: 1, height: 1, preview: new Uint8Array() };
/**
 * The tag in the bytes tells one result from another.
 */
const image = (tag: number) => ({ bytes: new Uint8Array([tag]), width: 1, height: 1, preview: new Uint8Array() });
const request = (text: string) => ({ text, fontSize: 12, spacing: -2, background: 0xff000000 });

async function loaded(s: MosaicSession, made: FakeWorker[], tag: number) {
  // The promise is held and awaited only after the answer, since awaiting it first would wait
  // forever. Each load spawns its own worker, so the newest fake is the one to answer.
  const load = s.load(new Uint8Array([tag]), 100);
  made.at(-1)!.answer('load', { value: picture });
  await load;
}

describe('the text mosaic worker session', () => {
  it('keeps the earlier picture and its worker when a new pick does not decode', async () => {
    const { s, made } = session();
    await loaded(s, made, 1);
    const failing = s.load(new Uint8Array([2]), 100);
    // The second pick went to a worker of its own, so its failure closes only that one.
    made[1].answer('load', { error: 'Image format not recognised' });
    await expect(failing).rejects.toThrow('Image format not recognised');
    expect([made[0].terminated, made[1].terminated]).toEqual([false, true]);

    const generation = s.generate(request('a'), 100);
    made[0].answer('generate', { value: image(7) });
    expect(await generation).toEqual(image(7));
    // There is no second load: the first worker still holds its picture.
    expect(made[0].kinds()).toEqual(['load 1', 'generate a']);
  });

  it('a new picture stops the worker of the old one, and its generation with it', async () => {
    const { s, made } = session();
    await loaded(s, made, 1);
    // Left unanswered on purpose, so that it is still pending when the next pick closes its
    // worker.
    const old = s.generate(request('a'), 100);
    await loaded(s, made, 2);
    await expect(old).rejects.toMatchObject({ name: 'AbortError' });
    expect(made[0].terminated).toBe(true);
    // Never answered; only the posted calls matter here. The new worker has already decoded its
    // picture, so no further load precedes the generation.
    void s.generate(request('b'), 100);
    expect(made[1].kinds()).toEqual(['load 2', 'generate b']);
  });

  it('abandoning a generation stops its worker; the next one reloads the kept bytes in a fresh worker', async () => {
    const { s, made } = session();
    await loaded(s, made, 5);
    const controller = new AbortController();
    const abandoned = s.generate(request('a'), 100, { signal: controller.signal });
    controller.abort();
    await expect(abandoned).rejects.toMatchObject({ name: 'AbortError' });
    expect(made[0].terminated).toBe(true);

    const next = s.generate(request('b'), 100);
    expect(made).toHaveLength(2);
    // Both calls are posted before either is answered: the load sends the kept bytes again, and
    // the generation queues behind it.
    expect(made[1].kinds()).toEqual(['load 5', 'generate b']);
    made[1].answer('load', { value: picture });
    made[1].answer('generate', { value: image(2) });
    expect(await next).toEqual(image(2));
  });

  it('a generation started right after an abandon runs in a fresh worker and answers', async () => {
    const { s, made } = session();
    await loaded(s, made, 4);
    const controller = new AbortController();
    const abandoned = s.generate(request('a'), 100, { signal: controller.signal });
    controller.abort();
    // Nothing is awaited after the abort, so the session still refers to the old connection and
    // must notice that it is closed. When the abandoned call then cleans up, it must not drop the
    // new worker that has taken its place.
    const next = s.generate(request('b'), 100);
    await expect(abandoned).rejects.toMatchObject({ name: 'AbortError' });
    expect(made[0].kinds()).toEqual(['load 4', 'generate a']);
    made[1].answer('load', { value: picture });
    made[1].answer('generate', { value: image(8) });
    expect(await next).toEqual(image(8));
  });

  it('a worker that dies fails its generation with its text, and the next one starts afresh', async () => {
    const { s, made } = session();
    await loaded(s, made, 3);
    const dying = s.generate(request('a'), 100);
    made[0].onerror?.({ message: 'out of memory', preventDefault() {} } as ErrorEvent);
    await expect(dying).rejects.toThrow('out of memory');
    void s.generate(request('b'), 100);
    // The dead worker's picture is gone, so the kept bytes are loaded again first.
    expect(made[1].kinds()).toEqual(['load 3', 'generate b']);
  });

  it('after clearing there is no picture to generate from', async () => {
    const { s, made } = session();
    await loaded(s, made, 1);
    s.clear();
    expect(made[0].terminated).toBe(true);
    // Clearing drops the kept bytes too, so this rejects without spawning a worker.
    await expect(s.generate(request('a'), 100)).rejects.toThrow('No picture');
  });
});
