import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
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
  const look = useTheme().palette.mode === 'dark' ? 'dark' : 'light';

  useEffect(() => subscribeToasts(setToast), []);

  useEffect(() => {
    if (toast === null) return;
    const timer = setTimeout(() => setToast((t) => (t?.id === toast.id ? null : t)), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  return (
    <Box
      role="status"
      aria-live="polite"
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 2000,
      }}
    >
      {toast && (
        <Box
          key={toast.id}
          data-toast={toast.kind}
          sx={{
            maxWidth: 'min(80vw, 480px)',
            px: 2,
            py: 1.25,
            borderRadius: '20px',
            bgcolor: palette[toast.kind][look][0],
            color: palette[toast.kind][look][1],
            fontSize: 14,
            lineHeight: 1.4,
            textAlign: 'center',
            whiteSpace: 'pre-line',
            wordBreak: 'break-word',
            boxShadow: '0 4px 16px rgba(0,0,0,0.24)',
            animation: 'toast-in 150ms ease-out',
            '@keyframes toast-in': { from: { opacity: 0, transform: 'scale(0.96)' }, to: { opacity: 1 } },
          }}
        >
          {toast.text}
        </Box>
      )}
    </Box>
  );
}
