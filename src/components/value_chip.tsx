/*
 * Draws a label above a value as one pressable tile, with colours taken from the theme and no
 * state of its own.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';

/** A small tile with a label over a value in a monospace font; tapping it runs onClick (e.g. copy). */
export function ValueChip({ label, value, onClick }: { label: string; value: string; onClick: () => void }) {
  const { m3 } = useTheme();
  // flex: 1 shares a row's width between sibling chips, and minWidth: 0 lets a chip shrink below
  // its text's width, so a long value ends in an ellipsis instead of widening the row.
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 0.25,
        px: 1.5,
        py: 1,
        borderRadius: '12px',
        bgcolor: m3.surfaceContainerHighest,
        textAlign: 'left',
      }}
    >
      <Typography variant="labelSmall" sx={{ color: m3.onSurfaceVariant }}>
        {label}
      </Typography>
      <Typography
        variant="bodyMedium"
        sx={{ fontFamily: 'ui-monospace, "Roboto Mono", Menlo, monospace', color: m3.onSurface, maxWidth: '100%' }}
        noWrap
      >
        {value}
      </Typography>
    </ButtonBase>
  );
}
