import { afterEach, beforeEach } from 'vitest';
import { subscribeToasts, type ToastKind } from '../utils/toast_utils';

export interface ShownToast {
  kind: ToastKind;
  text: string;
}

/** Records the toasts shown during each test of the file, newest last. */
export function recordToasts(): ShownToast[] {
  const shown: ShownToast[] = [];
  let stop = () => {};
  beforeEach(() => {
    shown.length = 0;
    stop = subscribeToasts((toast) => shown.push({ kind: toast.kind, text: toast.text }));
  });
  afterEach(() => stop());
  return shown;
}
