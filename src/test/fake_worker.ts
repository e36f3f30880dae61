import { serveTextJobs } from '../workers/text_job';

/**
 * A worker for jsdom and node tests: runs `convert` through the real serving code, answering
 * a task later as a browser worker would. `kill()` makes it die like a worker out of memory.
 */
export function fakeWorkerFactory<Request, Result extends object>(convert: (request: Request) => Result) {
  const workers: FakeWorker[] = [];
  class FakeWorker {
    onmessage: ((event: MessageEvent) => void) | null = null;
    onerror: ((event: ErrorEvent) => void) | null = null;
    terminated = false;
    private readonly scope = {
      onmessage: null as ((event: MessageEvent) => void) | null,
      postMessage: (message: unknown) => {
        if (!this.terminated) setTimeout(() => !this.terminated && this.onmessage?.({ data: message } as MessageEvent));
      },
    };
    constructor() {
      serveTextJobs(convert, this.scope);
      workers.push(this);
    }
    postMessage(request: Request) {
      setTimeout(() => !this.terminated && this.scope.onmessage?.({ data: request } as MessageEvent));
    }
    terminate() {
      this.terminated = true;
    }
    kill() {
      this.onerror?.({} as ErrorEvent);
    }
  }
  return { createWorker: () => new FakeWorker() as unknown as Worker, workers };
}
