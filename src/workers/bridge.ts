// The one bridge between the screens and the app's workers. A worker exposes an object of
// functions; a screen holds a `Remote` of that object, whose methods take the same arguments
// (plus call options) and answer promises. Buffers in arguments, progress and answers are moved,
// not copied. A long text answer comes back in pieces: one message of megabytes would be read
// back in one long task on the UI thread.

/** Small enough that the UI thread reads each piece in well under a frame. */
const PIECE_LENGTH = 256 * 1024;

export interface CallOptions<P = never> {
  /** Abandons the call: its worker is stopped at once and the promise rejects with an AbortError. */
  signal?: AbortSignal;
  /** What a job that is a generator yields, as it yields it. */
  onProgress?: (value: P) => void;
}

type ProgressOf<R> = R extends Generator<infer P, unknown, undefined> | AsyncGenerator<infer P, unknown, undefined> ? P : never;
type ResultOf<R> = R extends Generator<unknown, infer T, undefined> | AsyncGenerator<unknown, infer T, undefined> ? T : Awaited<R>;

/** The screen's side of a worker's exposed object. */
export type Remote<Api> = {
  [K in keyof Api]: Api[K] extends (...args: infer A) => infer R
    ? (...args: [...A, options?: CallOptions<ProgressOf<R>>]) => Promise<ResultOf<R>>
    : never;
};

export interface CallMessage {
  id: number;
  call: string;
  args: unknown[];
}

export type ReplyMessage =
  | { id: number; type: 'progress'; value: unknown }
  | { id: number; type: 'piece'; key: string | null; piece: string }
  | { id: number; type: 'done'; value: unknown }
  | { id: number; type: 'error'; name: string; message: string };

/** The part of a Worker the bridge uses, so that tests can stand in for one. */
export interface WorkerLike {
  postMessage(message: CallMessage, transfer: Transferable[]): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<ReplyMessage>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
}

/** What a worker script sees of its global scope. */
export interface WorkerScope {
  onmessage: ((event: MessageEvent<CallMessage>) => void) | null;
  postMessage(message: ReplyMessage, options: { transfer: Transferable[] }): void;
}

/** A job's failure inside the worker, with the worker's error name ("ImageNotRecognisedError", …). */
export class WorkerJobError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

export function abortError(): DOMException {
  return new DOMException('The job was abandoned', 'AbortError');
}

/** Whether a call was abandoned: by its signal, or by its worker being stopped. */
export function isAbandoned(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The buffers of a message, moved to the other side instead of copied. */
export function transferablesOf(value: unknown, found: Set<ArrayBuffer> = new Set()): ArrayBuffer[] {
  if (value instanceof Uint8Array) {
    if (value.buffer instanceof ArrayBuffer) found.add(value.buffer);
  } else if (value && typeof value === 'object') {
    for (const v of Object.values(value)) transferablesOf(v, found);
  }
  return [...found];
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;

const isGenerator = (value: unknown): value is Generator | AsyncGenerator =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Generator).next === 'function' &&
  (Symbol.iterator in value || Symbol.asyncIterator in value);

// Worker side ---------------------------------------------------------------------------------

export interface ExposeOptions {
  /** The worker's global scope; tests hand in their own. */
  scope?: WorkerScope;
  /** Runs before each call, which fails with its error (loading a codec, say). */
  prepare?: () => Promise<unknown>;
}

/**
 * Answers the calls of the screens with the functions of `api`, one call at a time in the order
 * they came: a call posted right after another waits for it (a load, then a generation).
 */
export function expose(api: object, { scope = self as unknown as WorkerScope, prepare }: ExposeOptions = {}): void {
  const post = (message: ReplyMessage, transfer: Transferable[] = []) => scope.postMessage(message, { transfer });
  let queue = Promise.resolve();
  scope.onmessage = (event) => {
    const { id, call, args } = event.data;
    queue = queue.then(async () => {
      try {
        const job: unknown = Object.hasOwn(api, call) ? (api as Record<string, unknown>)[call] : undefined;
        if (typeof job !== 'function') throw new Error(`No job ${call}`);
        await prepare?.();
        let value: unknown = await job.apply(api, args);
        if (isGenerator(value)) {
          const steps = value;
          let step = await steps.next();
          for (; !step.done; step = await steps.next()) post({ id, type: 'progress', value: step.value }, transferablesOf(step.value));
          value = step.value;
        }
        post({ id, type: 'done', value: sendLongTexts(value, (key, piece) => post({ id, type: 'piece', key, piece })) }, transferablesOf(value));
      } catch (error) {
        const e = error instanceof Error ? error : new Error(String(error));
        post({ id, type: 'error', name: e.name, message: e.message });
      }
    });
  };
}

/** Sends the long strings of an answer (itself or its properties) in pieces; answers the rest. */
function sendLongTexts(value: unknown, send: (key: string | null, piece: string) => void): unknown {
  const split = (key: string | null, text: string) => {
    for (let start = 0; start < text.length; start += PIECE_LENGTH) send(key, text.slice(start, start + PIECE_LENGTH));
    return '';
  };
  if (typeof value === 'string') return value.length > PIECE_LENGTH ? split(null, value) : value;
  if (!isPlainObject(value)) return value;
  const long = Object.keys(value).filter((key) => typeof value[key] === 'string' && (value[key] as string).length > PIECE_LENGTH);
  if (long.length === 0) return value;
  const rest = { ...value };
  for (const key of long) rest[key] = split(key, value[key] as string);
  return rest;
}

// Screen side ---------------------------------------------------------------------------------

/** What a stopped worker's calls fail with. */
export interface StopTexts {
  /** The worker died (most likely out of memory) or was already stopped. */
  stopped: string;
  /** Its answer could not be read. */
  unreadable?: string;
}

const isAbortSignal = (value: unknown): value is AbortSignal =>
  typeof value === 'object' && value !== null && typeof (value as AbortSignal).aborted === 'boolean' && typeof (value as AbortSignal).addEventListener === 'function';

/**
 * Splits a call's arguments from its options: a last argument holding a signal or a progress
 * callback, which could not cross to the worker anyway. Trailing undefined arguments are dropped.
 */
function splitArguments(args: unknown[]): [unknown[], CallOptions<unknown>] {
  let end = args.length;
  while (end > 0 && args[end - 1] === undefined) end--;
  const last = args[end - 1] as CallOptions<unknown> | undefined;
  if (typeof last === 'object' && last !== null && (isAbortSignal(last.signal) || typeof last.onProgress === 'function')) {
    return [splitArguments(args.slice(0, end - 1))[0], last];
  }
  return [args.slice(0, end), {}];
}

function remoteOf<Api>(call: (name: string, args: unknown[]) => Promise<unknown>): Remote<Api> {
  return new Proxy({} as Remote<Api>, {
    // Not a promise itself: `then` is left undefined so that a remote can be awaited or returned.
    get: (_, name) => (typeof name === 'string' && name !== 'then' ? (...args: unknown[]) => call(name, args) : undefined),
  });
}

interface PendingCall {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
  onProgress?: (value: unknown) => void;
  pieces: Map<string | null, string[]>;
}

/** One worker and its calls; a worker that dies fails them all. */
export class WorkerConnection<Api> {
  readonly remote: Remote<Api> = remoteOf((name, args) => this.call(name, args));
  private readonly calls = new Map<number, PendingCall>();
  private nextId = 1;
  closed = false;

  constructor(
    private readonly worker: WorkerLike,
    private readonly texts: StopTexts,
  ) {
    worker.onmessage = (event) => this.receive(event.data);
    worker.onerror = (event) => {
      event.preventDefault?.();
      this.close(new WorkerJobError('WorkerError', event.message || texts.stopped));
    };
    worker.onmessageerror = () => this.close(new WorkerJobError('WorkerError', texts.unreadable ?? texts.stopped));
  }

  private call(name: string, rawArgs: unknown[]): Promise<unknown> {
    const [args, { signal, onProgress }] = splitArguments(rawArgs);
    return new Promise((resolve, reject) => {
      if (this.closed) return reject(new WorkerJobError('WorkerError', this.texts.stopped));
      if (signal?.aborted) return reject(abortError());
      const id = this.nextId++;
      const onAbort = () => this.close(abortError());
      const settle =
        <A>(f: (a: A) => void) =>
        (a: A) => {
          signal?.removeEventListener('abort', onAbort);
          f(a);
        };
      this.calls.set(id, { resolve: settle(resolve), reject: settle(reject), onProgress: onProgress as PendingCall['onProgress'], pieces: new Map() });
      signal?.addEventListener('abort', onAbort, { once: true });
      try {
        this.worker.postMessage({ id, call: name, args }, transferablesOf(args));
      } catch (error) {
        this.calls.get(id)?.reject(error);
        this.calls.delete(id);
      }
    });
  }

  private receive(message: ReplyMessage): void {
    const call = this.calls.get(message.id);
    if (!call) return;
    if (message.type === 'progress') {
      call.onProgress?.(message.value);
    } else if (message.type === 'piece') {
      const pieces = call.pieces.get(message.key) ?? [];
      pieces.push(message.piece);
      call.pieces.set(message.key, pieces);
    } else {
      this.calls.delete(message.id);
      if (message.type === 'done') call.resolve(joinPieces(message.value, call.pieces));
      else call.reject(new WorkerJobError(message.name, message.message));
    }
  }

  /** Stops the worker; its calls still waiting fail with the error (abandoned by default). */
  close(error: unknown = abortError()): void {
    if (this.closed) return;
    this.closed = true;
    this.worker.onmessage = this.worker.onerror = this.worker.onmessageerror = null;
    this.worker.terminate();
    const waiting = [...this.calls.values()];
    this.calls.clear();
    for (const call of waiting) call.reject(error);
  }
}

function joinPieces(value: unknown, pieces: Map<string | null, string[]>): unknown {
  if (pieces.size === 0) return value;
  const whole = pieces.get(null);
  if (whole) return whole.join('');
  const joined = { ...(value as Record<string, unknown>) };
  for (const [key, parts] of pieces) joined[key as string] = parts.join('');
  return joined;
}

export function connect<Api>(worker: WorkerLike, texts: StopTexts): WorkerConnection<Api> {
  return new WorkerConnection<Api>(worker, texts);
}

/**
 * Workers of one script, each call on a worker of its own (so that abandoning one stops nothing
 * else), with up to `maxIdle` kept warm for the next calls.
 */
export class WorkerPool<Api> {
  readonly remote: Remote<Api> = remoteOf((name, args) => this.call(name, args));
  private readonly idle: WorkerConnection<Api>[] = [];

  constructor(
    private spawn: () => WorkerLike,
    private readonly maxIdle: number,
    private readonly texts: StopTexts,
  ) {}

  /** Starts new workers with `spawn` from now on; the idle ones are stopped. */
  replaceSpawn(spawn: () => WorkerLike): void {
    this.spawn = spawn;
    for (const connection of this.idle.splice(0)) connection.close();
  }

  private async call(name: string, args: unknown[]): Promise<unknown> {
    if (splitArguments(args)[1].signal?.aborted) throw abortError();
    const connection = this.idle.pop() ?? connect<Api>(this.spawn(), this.texts);
    try {
      return await (connection.remote as Record<string, (...a: unknown[]) => Promise<unknown>>)[name](...args);
    } finally {
      if (!connection.closed && this.idle.length < this.maxIdle) this.idle.push(connection);
      else connection.close();
    }
  }
}
