import type { CropArea } from '../pages/tools/img_grid_cut/grid_tiles';
import type { OutputFormat, StitchSettings } from '../pages/tools/img_merge/stitch';
import type { WatermarkRequest } from '../pages/tools/img_watermark/watermark';
import type { ImageJob, ImageJobKind, ImageJobTable } from './image_job_handlers';
import type { ImageJobRequest, ImageJobResponse } from './image.worker';
import type { PixelBuffer } from './pixel_buffer';

export type { EncodedImage, GridTile, PreviewedImage } from './image_job_handlers';
export type { StitchOutcome, StitchedImage } from '../pages/tools/img_merge/stitch_job';

/** The part of a Worker the client uses, so tests can stand in for one. */
export interface JobWorker {
  postMessage(message: ImageJobRequest, transfer: Transferable[]): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<ImageJobResponse>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
}

const spawnImageWorker = (): JobWorker =>
  new Worker(new URL('./image.worker.ts', import.meta.url), { type: 'module', name: 'image' }) as unknown as JobWorker;

let spawn: () => JobWorker = spawnImageWorker;

/** Tests hand in their own worker; null restores the real one. */
export function setImageWorkerFactoryForTesting(factory: (() => JobWorker) | null): void {
  spawn = factory ?? spawnImageWorker;
  for (const w of idle.splice(0)) w.terminate();
}

/** Idle workers kept warm; each job has a worker to itself, so abandoning one stops nothing else. */
const MAX_IDLE = 2;
const idle: JobWorker[] = [];
let nextId = 1;

/** A job's failure inside the worker, with the worker's error name ("ImageNotRecognisedError", …). */
export class ImageJobError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

/** Whether an error says the bytes are in no format the decoders take. */
export function isNotRecognised(error: unknown): boolean {
  return error instanceof Error && error.name === 'ImageNotRecognisedError';
}

export interface JobOptions<P = never> {
  /** Abandons the job: its worker is terminated and replaced, the promise rejects with AbortError. */
  signal?: AbortSignal;
  onProgress?: (value: P) => void;
}

function abortError(): DOMException {
  return new DOMException('The job was abandoned', 'AbortError');
}

function collectBuffers(value: unknown, found: Set<ArrayBuffer>): void {
  if (value instanceof Uint8Array) {
    if (value.buffer instanceof ArrayBuffer) found.add(value.buffer);
  } else if (value && typeof value === 'object') {
    for (const v of Object.values(value)) collectBuffers(v, found);
  }
}

/**
 * Runs a job in a worker. The job's buffers are transferred (they are unusable here afterwards;
 * pass a copy to keep one). A worker that dies rejects its job.
 */
export function runImageJob<K extends ImageJobKind>(
  job: { kind: K } & ImageJobTable[K]['job'],
  options: JobOptions<ImageJobTable[K]['progress']> = {},
): Promise<ImageJobTable[K]['result']> {
  const { signal, onProgress } = options;
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    let worker: JobWorker;
    try {
      worker = idle.pop() ?? spawn();
    } catch (error) {
      reject(error);
      return;
    }
    const id = nextId++;
    let settled = false;
    const finish = (keepWorker: boolean) => {
      settled = true;
      worker.onmessage = worker.onerror = worker.onmessageerror = null;
      signal?.removeEventListener('abort', onAbort);
      if (keepWorker && idle.length < MAX_IDLE) idle.push(worker);
      else worker.terminate();
    };
    const onAbort = () => {
      if (settled) return;
      finish(false);
      reject(abortError());
    };
    signal?.addEventListener('abort', onAbort);
    worker.onmessage = (event) => {
      const message = event.data;
      if (settled || message.id !== id) return;
      if (message.type === 'progress') {
        onProgress?.(message.value as ImageJobTable[K]['progress']);
      } else if (message.type === 'done') {
        finish(true);
        resolve(message.value as ImageJobTable[K]['result']);
      } else {
        finish(true);
        reject(new ImageJobError(message.name, message.message));
      }
    };
    worker.onerror = (event) => {
      event.preventDefault?.();
      if (settled) return;
      finish(false);
      reject(new ImageJobError('WorkerError', event.message || 'The image worker stopped'));
    };
    worker.onmessageerror = () => {
      if (settled) return;
      finish(false);
      reject(new ImageJobError('WorkerError', 'The image worker sent an unreadable answer'));
    };
    const buffers = new Set<ArrayBuffer>();
    collectBuffers(job, buffers);
    try {
      worker.postMessage({ id, job: job as ImageJob }, [...buffers]);
    } catch (error) {
      finish(false);
      reject(error);
    }
  });
}

/** The typed jobs of the image tools. */
export const imageJobs = {
  decode: (bytes: Uint8Array, box?: number, o?: JobOptions) => runImageJob({ kind: 'decode', bytes, box }, o),
  /** The pixels (fitted to the box, if any) and a small PNG of them for showing a big photo. */
  decodeWithPreview: (bytes: Uint8Array, previewBox: number, box?: number, o?: JobOptions) =>
    runImageJob({ kind: 'decodeWithPreview', bytes, box, previewBox }, o),
  measure: (bytes: Uint8Array, o?: JobOptions) => runImageJob({ kind: 'measure', bytes }, o),
  base64: (bytes: Uint8Array, o?: JobOptions) => runImageJob({ kind: 'base64', bytes }, o),
  grayscale: (pixels: PixelBuffer, o?: JobOptions) => runImageJob({ kind: 'grayscale', pixels }, o),
  compress: (bytes: Uint8Array, quality: number, targetWidth: number | null, o?: JobOptions) =>
    runImageJob({ kind: 'compress', bytes, quality, targetWidth }, o),
  blur: (pixels: PixelBuffer, value: number, o?: JobOptions) => runImageJob({ kind: 'blur', pixels, value }, o),
  pixelate: (pixels: PixelBuffer, value: number, o?: JobOptions) => runImageJob({ kind: 'pixelate', pixels, value }, o),
  sketch: (pixels: PixelBuffer, value: number, o?: JobOptions) => runImageJob({ kind: 'sketch', pixels, value }, o),
  hide: (white: Uint8Array, black: Uint8Array, previewBox: number, o?: JobOptions) => runImageJob({ kind: 'hide', white, black, previewBox }, o),
  sample: (bytes: Uint8Array, preferred: number, o?: JobOptions) => runImageJob({ kind: 'sample', bytes, preferred }, o),
  cropSquare: (bytes: Uint8Array, preferred: number, area: CropArea, o?: JobOptions) =>
    runImageJob({ kind: 'cropSquare', bytes, preferred, area }, o),
  gridTiles: (square: PixelBuffer, n: number, o?: JobOptions<ImageJobTable['gridTiles']['progress']>) =>
    runImageJob({ kind: 'gridTiles', square, n }, o),
  /** Stitches the pictures of the files. */
  stitch: (files: Blob[], settings: StitchSettings, format: OutputFormat, previewBox: number, o?: JobOptions) =>
    runImageJob({ kind: 'stitch', files, settings, format, previewBox }, o),
  /**
   * The file's picture, decoded into the box, with the text tiled over it, and a small PNG of it
   * for showing (the bytes are taken over: pass a copy).
   */
  watermark: (bytes: Uint8Array, box: number, request: WatermarkRequest, previewBox: number, o?: JobOptions) =>
    runImageJob({ kind: 'watermark', bytes, box, request, previewBox }, o),
};
