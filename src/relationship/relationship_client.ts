// The kinship engine's async face for screens: the engine lives in a worker, built once per app run.
import { connect, type WorkerConnection, type WorkerLike } from '../workers/bridge';
import type { KinshipEngine } from './relationship.worker';

let engine: WorkerConnection<KinshipEngine> | null = null;
let built: WorkerConnection<KinshipEngine> | null = null;

/** The running engine; a worker that failed (to start) answers nothing, so a fresh one replaces it. */
function running(): WorkerConnection<KinshipEngine> {
  if (engine && !engine.closed) return engine;
  const worker = new Worker(new URL('./relationship.worker.ts', import.meta.url), { type: 'module' });
  engine = connect<KinshipEngine>(worker as unknown as WorkerLike, { stopped: 'kinship worker failed' });
  return engine;
}

/** Starts building the title tables, so that the first query is answered at once. */
export function startRelationshipBuild(): void {
  const current = running();
  if (built === current) return;
  built = current;
  current.remote.build().catch(() => {});
}

/**
 * The titles of the person at the end of `text` (words joined by "的"), or with `reverse` how
 * that person calls the speaker; `sex` is the speaker's (1 male, 0 female, -1 open). Resolves
 * once the worker has built its tables; rejects when the query fails.
 */
export function relationship(reverse: boolean, sex: number, text: string): Promise<string[]> {
  return running().remote.relationship(reverse, sex, text);
}
