import type { CallMessage, ReplyMessage, WorkerLike, WorkerScope } from '../workers/bridge';
import { serveTextJobs } from '../workers/text_job';

/**
 * Workers for jsdom and node tests: each runs `serve` (the real serving code) on a scope of its
 * own and answers a task later, as a browser worker would. Messages are structured-cloned with
 * their transfers, so moved buffers are detached on the sending side. `kill()` makes a worker die
 * like one out of memory.
 */
export function fakeWorkers(serve: (scope: WorkerScope) => void) {
  const workers: FakeWorker[] = [];
  class FakeWorker implements WorkerLike {
    onmessage: ((event: MessageEvent<ReplyMessage>) => void) | null = null;
    onerror: ((event: ErrorEvent) => void) | null = null;
    onmessageerror: ((event: MessageEvent) => void) | null = null;
    terminated = false;
    /** What the worker posted, in order. */
    readonly replies: ReplyMessage[] = [];
    private readonly scope: WorkerScope = {
      onmessage: null,
      postMessage: (message, { transfer }) => {
        if (this.terminated) return;
        const data = structuredClone(message, { transfer });
        this.replies.push(data);
        setTimeout(() => !this.terminated && this.onmessage?.({ data } as MessageEvent<ReplyMessage>));
      },
    };
    constructor() {
      serve(this.scope);
      workers.push(this);
    }
    postMessage(message: CallMessage, transfer: Transferable[] = []) {
      const data = structuredClone(message, { transfer });
      setTimeout(() => !this.terminated && this.scope.onmessage?.({ data } as MessageEvent<CallMessage>));
    }
    terminate() {
      this.terminated = true;
    }
    kill() {
      this.onerror?.({} as ErrorEvent);
    }
  }
  return { createWorker: () => new FakeWorker(), workers };
}

/** Fake workers of a text tool, serving `convert`. */
export function fakeWorkerFactory<Request, Result extends object>(convert: (request: Request) => Result) {
  const { createWorker, workers } = fakeWorkers((scope) => serveTextJobs(convert, scope));
  return { createWorker: () => createWorker() as unknown as Worker, workers };
}
