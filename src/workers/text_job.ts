// A text tool's worker exposes one `convert`; each conversion runs in a worker of its own, which
// ends with it. A long `text` of a result comes back in pieces (see the bridge).
import { connect, expose, type WorkerLike, type WorkerScope } from './bridge';

interface TextJobApi<Request, Result> {
  convert: (request: Request) => Result;
}

/** Worker side: answers every request with `convert` of it. */
export function serveTextJobs<Request, Result extends object>(convert: (request: Request) => Result, scope?: WorkerScope): void {
  expose({ convert } satisfies TextJobApi<Request, Result>, { scope });
}

/**
 * UI side: runs one request in a worker of its own. Rejects when the worker dies (most likely
 * out of memory), and with an AbortError when the signal aborts.
 */
export function runTextJob<Request, Result extends object>(createWorker: () => Worker, request: Request, signal: AbortSignal): Promise<Result> {
  const connection = connect<TextJobApi<Request, Result>>(createWorker() as unknown as WorkerLike, { stopped: 'the worker died' });
  // A generic Result stays unresolved in the remote's type; it is what `convert` answers.
  const result = connection.remote.convert(request, { signal }) as Promise<Result>;
  return result.finally(() => connection.close());
}
