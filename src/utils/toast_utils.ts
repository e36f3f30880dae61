export type ToastKind = 'error' | 'success' | 'info';

export interface ToastMessage {
  id: number;
  kind: ToastKind;
  text: string;
}

/** How long a toast stays: the platform's short length. */
export const TOAST_DURATION_MS = 2000;

type Listener = (toast: ToastMessage) => void;
const listeners = new Set<Listener>();
let nextId = 1;

/** The toast host subscribes here; a toast sent before it exists is simply not shown. */
export function subscribeToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function show(kind: ToastKind, text: string): void {
  try {
    const toast: ToastMessage = { id: nextId++, kind, text };
    for (const listener of listeners) listener(toast);
  } catch {
    // Toasts never fail towards their caller.
  }
}

export const ToastUtils = {
  showErrorMsg(text: string): void {
    show('error', text);
  },
  showInfoMsg(text: string): void {
    show('info', text);
  },
  showSuccessMsg(text: string): void {
    show('success', text);
  },
};
