import { afterEach } from 'vitest';
import { subscribeToasts, type ToastMessage } from '../utils/toast_utils';

/** Records every toast shown during each test of the file; read as `toasts()` (kind and text). */
export function recordToasts(): () => Pick<ToastMessage, 'kind' | 'text'>[] {
  let shown: ToastMessage[] = [];
  let unsubscribe = subscribeToasts((t) => shown.push(t));
  afterEach(() => {
    unsubscribe();
    shown = [];
    unsubscribe = subscribeToasts((t) => shown.push(t));
  });
  return () => shown.map(({ kind, text }) => ({ kind, text }));
}
