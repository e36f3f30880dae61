import { ImageJobError, type JobOptions, type PreviewedImage } from '../../../workers/image_jobs';
import type { MosaicRequest } from './text_mosaic';

export type MosaicWorkerRequest =
  | { id: number; type: 'load'; bytes: Uint8Array; previewBox: number | null }
  | { id: number; type: 'generate'; request: MosaicRequest; previewBox: number };

export type MosaicWorkerResponse =
  | { id: number; type: 'done'; value: unknown }
  | { id: number; type: 'error'; name: string; message: string };

/** The part of a Worker the session uses, so tests can stand in for one. */
export interface MosaicWorker {
  postMessage(message: MosaicWorkerRequest, transfer: Transferable[]): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<MosaicWorkerResponse>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
}

/** A picked picture as the worker holds it, with a small PNG for showing it. */
export interface MosaicPicture {
  width: number;
  height: number;
  preview: Uint8Array;
}

const spawnMosaicWorker = (): MosaicWorker =>
  new Worker(new URL('./text_mosaic.worker.ts', import.meta.url), { type: 'module', name: 'text-mosaic' }) as unknown as MosaicWorker;

const abortError = () => new DOMException('The job was abandoned', 'AbortError');

/** Whether a call was abandoned: by its signal, a new picture or clearing the session. */
export function isAbandoned(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

type MessageBody<T = MosaicWorkerRequest> = T extends unknown ? Omit<T, 'id'> : never;

let nextId = 1;

/** One worker and its calls; a worker that dies fails them all. */
class Channel {
  private readonly calls = new Map<number, { resolve: (value: unknown) => void; reject: (error: unknown) => void }>();
  dead = false;

  constructor(private readonly worker: MosaicWorker) {
    worker.onmessage = (event) => {
      const message = event.data;
      const call = this.calls.get(message.id);
      if (!call) return;
      this.calls.delete(message.id);
      if (message.type === 'done') call.resolve(message.value);
      else call.reject(new ImageJobError(message.name, message.message));
    };
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.close(new ImageJobError('WorkerError', event.message || 'The image worker stopped'));
    };
    worker.onmessageerror = () => this.close(new ImageJobError('WorkerError', 'The image worker sent an unreadable answer'));
  }

  call<T>(body: MessageBody, transfer: Transferable[], signal?: AbortSignal): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (this.dead) return reject(new ImageJobError('WorkerError', 'The image worker stopped'));
      if (signal?.aborted) return reject(abortError());
      const id = nextId++;
      const onAbort = () => {
        if (this.calls.delete(id)) reject(abortError());
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      const settle = <A>(f: (a: A) => void) => (a: A) => {
        signal?.removeEventListener('abort', onAbort);
        f(a);
      };
      this.calls.set(id, { resolve: settle(resolve as (v: unknown) => void), reject: settle(reject) });
      try {
        this.worker.postMessage({ ...body, id } as MosaicWorkerRequest, transfer);
      } catch (error) {
        this.calls.delete(id);
        reject(error);
      }
    });
  }

  /** Stops the worker; its calls still waiting fail with the error (abandoned by default). */
  close(error: unknown = abortError()): void {
    if (this.dead) return;
    this.dead = true;
    this.worker.onmessage = this.worker.onerror = this.worker.onmessageerror = null;
    this.worker.terminate();
    for (const call of this.calls.values()) call.reject(error);
    this.calls.clear();
  }
}

/**
 * The text mosaic's worker, which keeps the picked picture decoded at full size so that a new
 * generation sends only its settings. Abandoning a generation stops that worker at once; the next
 * generation starts a fresh one that decodes the kept file bytes again.
 */
export class MosaicSession {
  private held: { bytes: Uint8Array; channel: Channel | null } | null = null;

  constructor(private readonly spawn: () => MosaicWorker = spawnMosaicWorker) {}

  /** Decodes a new pick in a worker of its own; the earlier picture stays until this succeeds. */
  async load(bytes: Uint8Array, previewBox: number, options: JobOptions = {}): Promise<MosaicPicture> {
    const channel = new Channel(this.spawn());
    const copy = bytes.slice();
    let picture: MosaicPicture;
    try {
      picture = await channel.call<MosaicPicture>({ type: 'load', bytes: copy, previewBox }, [copy.buffer], options.signal);
    } catch (error) {
      channel.close();
      throw error;
    }
    this.held?.channel?.close();
    this.held = { bytes, channel };
    return picture;
  }

  async generate(request: MosaicRequest, previewBox: number, options: JobOptions = {}): Promise<PreviewedImage> {
    const held = this.held;
    if (!held) throw new Error('No picture');
    if (!held.channel) {
      held.channel = new Channel(this.spawn());
      const copy = held.bytes.slice();
      // Its failure reaches the generation queued behind it as "No picture".
      held.channel.call({ type: 'load', bytes: copy, previewBox: null }, [copy.buffer]).catch(() => {});
    }
    const channel = held.channel;
    // Stopped at once, so that a generation started right after the abandon gets a fresh worker
    // instead of queuing behind this one in a worker about to be stopped.
    const stop = () => {
      channel.close();
      if (held.channel === channel) held.channel = null;
    };
    options.signal?.addEventListener('abort', stop, { once: true });
    try {
      return await channel.call<PreviewedImage>({ type: 'generate', request, previewBox }, [], options.signal);
    } finally {
      options.signal?.removeEventListener('abort', stop);
      if (channel.dead && held.channel === channel) held.channel = null;
    }
  }

  /** Drops the picture and stops its worker. */
  clear(): void {
    this.held?.channel?.close();
    this.held = null;
  }
}
