// One conversion of a long text in a worker. A result's `text` comes back in pieces: a single
// message of megabytes would be read back in one long task on the UI thread.

/** Small enough that the UI thread reads each message in well under a frame. */
const PIECE_LENGTH = 256 * 1024;

interface TextPiece {
  piece: string;
}
interface JobDone<Result> {
  done: Result;
}

/** What a worker script sees of its global scope. */
export interface WorkerScope {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
}

/** Worker side: answers every request with `convert` of it; a `text` string is what may be long. */
export function serveTextJobs<Request, Result extends object>(convert: (request: Request) => Result, scope: WorkerScope = self): void {
  scope.onmessage = (event: MessageEvent<Request>) => {
    const result = convert(event.data);
    const text = 'text' in result ? result.text : null;
    if (typeof text !== 'string' || text.length <= PIECE_LENGTH) {
      scope.postMessage({ done: result } satisfies JobDone<Result>);
      return;
    }
    for (let start = 0; start < text.length; start += PIECE_LENGTH) {
      scope.postMessage({ piece: text.slice(start, start + PIECE_LENGTH) } satisfies TextPiece);
    }
    scope.postMessage({ done: { ...result, text: '' } } satisfies JobDone<Result>);
  };
}

/**
 * UI side: runs one request in a worker of its own, which ends with the job. Rejects when the
 * worker dies (most likely out of memory), and with an AbortError when the signal aborts.
 */
export function runTextJob<Request, Result extends object>(createWorker: () => Worker, request: Request, signal: AbortSignal): Promise<Result> {
  const worker = createWorker();
  const pieces: string[] = [];
  return new Promise<Result>((resolve, reject) => {
    const abandon = () => {
      worker.terminate();
      reject(new DOMException('The job was abandoned', 'AbortError'));
    };
    if (signal.aborted) abandon();
    signal.addEventListener('abort', abandon, { once: true });
    worker.onmessage = (event: MessageEvent<TextPiece | JobDone<Result>>) => {
      const message = event.data;
      if ('piece' in message) pieces.push(message.piece);
      else resolve(pieces.length > 0 ? { ...message.done, text: pieces.join('') } : message.done);
    };
    worker.onerror = () => reject(new Error('the worker died'));
    worker.postMessage(request);
  }).finally(() => worker.terminate());
}
