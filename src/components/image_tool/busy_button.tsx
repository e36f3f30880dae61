import type { ReactNode } from 'react';
import Button, { type ButtonProps } from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

/** A button that, while busy, is disabled and shows a small spinner in place of its icon. */
export function BusyButton({ busy, icon, disabled, children, ...props }: Omit<ButtonProps, 'startIcon'> & { busy: boolean; icon: ReactNode }) {
  return (
    <Button
      {...props}
      disabled={busy || disabled}
      startIcon={busy ? <CircularProgress size={18} color="inherit" aria-hidden /> : icon}
      aria-busy={busy || undefined}
    >
      {children}
    </Button>
  );
}
