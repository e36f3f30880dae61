import { vi } from 'vitest';

/** jsdom has no object URLs; the screens only hand them to <img>. */
export function stubObjectUrls(): void {
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:test/${++n}`);
  URL.revokeObjectURL = vi.fn();
}

/** Rejects with AbortError when the job's signal is aborted, as the real job client does. */
export function abortable<T>(promise: Promise<T>, options?: { signal?: AbortSignal }): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    options?.signal?.addEventListener('abort', () => reject(new DOMException('abandoned', 'AbortError')));
    promise.then(resolve, reject);
  });
}
