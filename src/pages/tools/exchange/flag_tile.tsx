import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';

/** A currency's flag in a rounded square; "💱" when there is no currency. */
export function FlagTile({ flag, size = 40 }: { flag: string | null; size?: number }) {
  const theme = useTheme();
  return (
    <Box
      aria-hidden
      sx={{ width: size, height: size, flexShrink: 0, borderRadius: 2.5, display: 'grid', placeItems: 'center', fontSize: size * 0.55, bgcolor: theme.m3.surfaceContainerHighest }}
    >
      {flag ?? '💱'}
    </Box>
  );
}
