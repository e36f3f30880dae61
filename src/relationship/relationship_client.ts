// The kinship engine's async face for screens: the engine lives in a worker, built once per app run.

export type KinshipRequest =
  | { type: 'build' }
  | { type: 'query'; id: number; reverse: boolean; sex: number; text: string };

export type KinshipReply =
  | { type: 'built'; buildMs: number }
  | { type: 'result'; id: number; titles: string[] }
  | { type: 'failed'; id: number };

interface Pending {
  resolve: (titles: string[]) => void;
  reject: (error: Error) => void;
}

let worker: Worker | null = null;
let buildRequested = false;
let nextId = 1;
const pending = new Map<number, Pending>();

function failAll(error: Error): void {
  for (const entry of pending.values()) entry.reject(error);
  pending.clear();
}

function engine(): Worker {
  if (worker) return worker;
  const created = new Worker(new URL('./relationship.worker.ts', import.meta.url), { type: 'module' });
  created.onmessage = (event: MessageEvent<KinshipReply>) => {
    const message = event.data;
    if (message.type === 'built') return;
    const entry = pending.get(message.id);
    if (!entry) return;
    pending.delete(message.id);
    if (message.type === 'result') entry.resolve(message.titles);
    else entry.reject(new Error('kinship query failed'));
  };
  created.onerror = (event) => {
    event.preventDefault();
    // A worker that failed to start answers nothing; the next call starts a fresh one.
    created.terminate();
    if (worker === created) {
      worker = null;
      buildRequested = false;
    }
    failAll(new Error(event.message || 'kinship worker failed'));
  };
  worker = created;
  return created;
}

/** Starts building the title tables, so that the first query is answered at once. */
export function startRelationshipBuild(): void {
  if (buildRequested) return;
  buildRequested = true;
  engine().postMessage({ type: 'build' } satisfies KinshipRequest);
}

/**
 * The titles of the person at the end of `text` (words joined by "的"), or with `reverse` how
 * that person calls the speaker; `sex` is the speaker's (1 male, 0 female, -1 open). Resolves
 * once the worker has built its tables; rejects when the query fails.
 */
export function relationship(reverse: boolean, sex: number, text: string): Promise<string[]> {
  const id = nextId++;
  return new Promise<string[]>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    engine().postMessage({ type: 'query', id, reverse, sex, text } satisfies KinshipRequest);
  });
}
