import { useContext, useEffect, useState } from 'react';
import { LookContext } from '../providers/theme_scope';
import { subscribeToasts, TOAST_DURATION_MS, type ToastKind, type ToastMessage } from '../utils/toast_utils';

/** Material palette shades for each kind, as [background, text], in the dark and the light look. */
const palette: Record<ToastKind, { dark: [string, string]; light: [string, string] }> = {
  error: { dark: ['#D32F2F', '#FFFFFF'], light: ['#E53935', '#FFFFFF'] },
  success: { dark: ['#388E3C', '#FFFFFF'], light: ['#43A047', '#FFFFFF'] },
  info: { dark: ['#424242', '#FFFFFF'], light: ['#FFFFFF', '#000000'] },
};

/** Shows the newest toast centred over the screen; a new toast replaces the one shown. */
export function ToastHost() {
  const [toast, setToast] = useState<ToastMessage | null>(null);
  const look = useContext(LookContext)?.dark ? 'dark' : 'light';

  useEffect(() => subscribeToasts(setToast), []);

  useEffect(() => {
    if (toast === null) return;
    const timer = setTimeout(() => setToast((t) => (t?.id === toast.id ? null : t)), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  return (
    <div role="status" aria-live="polite" className="toast-layer">
      {toast && (
        <div
          key={toast.id}
          data-toast={toast.kind}
          className="toast"
          style={{ background: palette[toast.kind][look][0], color: palette[toast.kind][look][1] }}
        >
          {toast.text}
        </div>
      )}
    </div>
  );
}
