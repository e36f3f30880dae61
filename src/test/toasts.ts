import { afterEach, beforeEach } from 'vitest';
import { subscribeToasts, type ToastMessage } from '../utils/toast_utils';

/** Collects the toasts shown during each test of the file that calls it. */
export function recordToasts(): ToastMessage[] {
  const shown: ToastMessage[] = [];
  let unsubscribe = () => {};
  beforeEach(() => {
    shown.length = 0;
    unsubscribe = subscribeToasts((toast) => shown.push(toast));
  });
  afterEach(() => unsubscribe());
  return shown;
}
