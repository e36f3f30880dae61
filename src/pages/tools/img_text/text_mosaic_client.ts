import { connect, type WorkerConnection, type WorkerLike } from '../../../workers/bridge';
import type { JobOptions, PreviewedImage } from '../../../workers/image_jobs';
import type { MosaicRequest } from './text_mosaic';
import type { MosaicJobs } from './text_mosaic.worker';

export { isAbandoned } from '../../../workers/bridge';

/** A picked picture as the worker holds it, with a small PNG for showing it. */
export interface MosaicPicture {
  width: number;
  height: number;
  preview: Uint8Array;
}

const spawnMosaicWorker = (): WorkerLike =>
  new Worker(new URL('./text_mosaic.worker.ts', import.meta.url), { type: 'module', name: 'text-mosaic' }) as unknown as WorkerLike;

const STOP_TEXTS = { stopped: 'The image worker stopped', unreadable: 'The image worker sent an unreadable answer' };

/**
 * The text mosaic's worker, which keeps the picked picture decoded at full size so that a new
 * generation sends only its settings. Abandoning a generation stops that worker at once; the next
 * generation starts a fresh one that decodes the kept file bytes again.
 */
export class MosaicSession {
  private held: { bytes: Uint8Array; worker: WorkerConnection<MosaicJobs> | null } | null = null;

  constructor(private readonly spawn: () => WorkerLike = spawnMosaicWorker) {}

  /** Decodes a new pick in a worker of its own; the earlier picture stays until this succeeds. */
  async load(bytes: Uint8Array, previewBox: number, options: JobOptions = {}): Promise<MosaicPicture> {
    const worker = connect<MosaicJobs>(this.spawn(), STOP_TEXTS);
    let picture: MosaicPicture;
    try {
      // With a preview box the worker always answers a preview.
      picture = (await worker.remote.load(bytes.slice(), previewBox, options)) as MosaicPicture;
    } catch (error) {
      worker.close();
      throw error;
    }
    this.held?.worker?.close();
    this.held = { bytes, worker };
    return picture;
  }

  async generate(request: MosaicRequest, previewBox: number, options: JobOptions = {}): Promise<PreviewedImage> {
    const held = this.held;
    if (!held) throw new Error('No picture');
    // An abandoned generation has stopped its worker at once, so that a generation started right
    // after gets a fresh worker instead of queuing behind it.
    if (!held.worker || held.worker.closed) {
      held.worker = connect<MosaicJobs>(this.spawn(), STOP_TEXTS);
      // Its failure reaches the generation queued behind it as "No picture".
      held.worker.remote.load(held.bytes.slice(), null).catch(() => {});
    }
    const worker = held.worker;
    try {
      return await worker.remote.generate(request, previewBox, options);
    } finally {
      if (worker.closed && held.worker === worker) held.worker = null;
    }
  }

  /** Drops the picture and stops its worker. */
  clear(): void {
    this.held?.worker?.close();
    this.held = null;
  }
}
