import { WorkerPool, type CallOptions, type WorkerLike } from './bridge';
import type { ImageJobHandlers } from './image_job_handlers';

export { WorkerJobError as ImageJobError } from './bridge';
export type { EncodedImage, GridTile, PreviewedImage, ShownImage } from './image_job_handlers';
export type { StitchOutcome, StitchedImage } from '../pages/tools/img_merge/stitch_job';

/** The part of a Worker the jobs use, so tests can stand in for one. */
export type JobWorker = WorkerLike;

/** A job's options: `signal` abandons it (its worker is terminated and replaced). */
export type JobOptions<P = never> = CallOptions<P>;

const spawnImageWorker = (): JobWorker =>
  new Worker(new URL('./image.worker.ts', import.meta.url), { type: 'module', name: 'image' }) as unknown as JobWorker;

/** Idle workers kept warm; each job has a worker to itself, so abandoning one stops nothing else. */
const pool = new WorkerPool<ImageJobHandlers>(spawnImageWorker, 2, {
  stopped: 'The image worker stopped',
  unreadable: 'The image worker sent an unreadable answer',
});

/** Tests hand in their own worker; null restores the real one. */
export function setImageWorkerFactoryForTesting(factory: (() => JobWorker) | null): void {
  pool.replaceSpawn(factory ?? spawnImageWorker);
}

/**
 * The typed jobs of the image tools, each run in a worker. The job's buffers are transferred
 * (they are unusable here afterwards; pass a copy to keep one). A worker that dies rejects its job.
 */
export const imageJobs = pool.remote;
