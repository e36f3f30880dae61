import { handleImageJob, transferablesOf, type ImageJob } from './image_job_handlers';

export interface ImageJobRequest {
  id: number;
  job: ImageJob;
}

export type ImageJobResponse =
  | { id: number; type: 'progress'; value: unknown }
  | { id: number; type: 'done'; value: unknown }
  | { id: number; type: 'error'; name: string; message: string };

const post = (message: ImageJobResponse, value?: unknown) =>
  self.postMessage(message, { transfer: value === undefined ? [] : transferablesOf(value) });

self.onmessage = async (event: MessageEvent<ImageJobRequest>) => {
  const { id, job } = event.data;
  try {
    const value = await handleImageJob(job, (p) => post({ id, type: 'progress', value: p }, p));
    post({ id, type: 'done', value }, value);
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    post({ id, type: 'error', name: e.name, message: e.message });
  }
};
