import { navigatorKey, rootStates } from './global_keys';

export type ToastKind = 'error' | 'success' | 'info';

export interface ToastMessage {
  id: number;
  kind: ToastKind;
  text: string;
  background: string;
  color: string;
}

/** Material palette shades for each kind: [dark background, light background]. */
const palette: Record<ToastKind, { dark: [string, string]; light: [string, string] }> = {
  error: { dark: ['#D32F2F', '#FFFFFF'], light: ['#E53935', '#FFFFFF'] },
  success: { dark: ['#388E3C', '#FFFFFF'], light: ['#43A047', '#FFFFFF'] },
  info: { dark: ['#424242', '#FFFFFF'], light: ['#FFFFFF', '#000000'] },
};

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
    const [background, color] = palette[kind][ToastUtils.isDarkMode() ? 'dark' : 'light'];
    const toast: ToastMessage = { id: nextId++, kind, text, background, color };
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
  /** Dark when the chosen mode is dark, or it follows the system and the system is dark. */
  isDarkMode(): boolean {
    const app = rootStates.app;
    if (navigatorKey.current === null || app === null) return false;
    if (app.themeMode === 'dark') return true;
    if (app.themeMode === 'light') return false;
    return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
  },
};
