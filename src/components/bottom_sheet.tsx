import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useTheme } from '@mui/material/styles';
import { useBackDismiss } from '../router/navigator_view';

/**
 * A sheet that rises from the bottom edge with rounded top corners. Back, a tap outside and
 * Escape close it; `label` names it for screen readers.
 */
export function BottomSheet({
  open,
  onClose,
  label,
  cornerRadius = 28,
  paperSx,
  children,
}: {
  open: boolean;
  onClose: () => void;
  label: string;
  cornerRadius?: number;
  /** Plain style values for the sheet itself (height, colour). */
  paperSx?: Record<string, string | number>;
  children: ReactNode;
}) {
  useBackDismiss(open, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: { 'aria-label': label, sx: { borderTopLeftRadius: cornerRadius, borderTopRightRadius: cornerRadius, ...paperSx } },
      }}
    >
      {children}
    </Drawer>
  );
}

/** The small bar at a sheet's top edge that shows it can be pulled. */
export function SheetHandle({ sx }: { sx?: Record<string, string | number> }) {
  const theme = useTheme();
  return <Box sx={{ width: 32, height: 4, borderRadius: '2px', bgcolor: theme.m3.outlineVariant, mx: 'auto', ...sx }} />;
}
