import { useCallback, useState, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import { useTheme } from '@mui/material/styles';

/** How long a snack bar stays: the platform's default. */
export const SNACK_BAR_DURATION_MS = 4000;

/**
 * A floating snack bar for failures a screen reports inside itself. Render `snackBar` once in the
 * screen; `showSnackBar` replaces any message still shown.
 */
export function useFloatingSnackBar(options: { borderRadius?: number; /** CSS bottom offset, to float above a button at the bottom. */ bottom?: string } = {}): {
  snackBar: ReactNode;
  showSnackBar: (text: string) => void;
} {
  const theme = useTheme();
  const [message, setMessage] = useState<{ id: number; text: string } | null>(null);
  const [open, setOpen] = useState(false);
  const showSnackBar = useCallback((text: string) => {
    setMessage((previous) => ({ id: (previous?.id ?? 0) + 1, text }));
    setOpen(true);
  }, []);
  const snackBar = (
    <Snackbar
      key={message?.id}
      open={open}
      message={message?.text}
      autoHideDuration={SNACK_BAR_DURATION_MS}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') setOpen(false);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={options.bottom === undefined ? undefined : { bottom: options.bottom }}
      slotProps={{
        content: {
          sx: {
            bgcolor: theme.m3.inverseSurface,
            color: theme.m3.inverseOnSurface,
            borderRadius: `${options.borderRadius ?? 4}px`,
          },
        },
      }}
    />
  );
  return { snackBar, showSnackBar };
}
