import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';

/**
 * A labelled slider of the image tools: icon, label and a badge with the value's text, which the
 * drag label shows too. `onCommit` runs when the thumb is released. Without an icon the label
 * reads like a card's other plain labels.
 */
export function SliderRow({
  icon,
  label,
  min,
  max,
  step = 1,
  value,
  format,
  onChange,
  onCommit,
}: {
  icon?: ReactNode;
  label: string;
  min: number;
  max: number;
  step?: number;
  value: number;
  format: (value: number) => string;
  onChange: (value: number) => void;
  onCommit?: (value: number) => void;
}) {
  const theme = useTheme();
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {icon && <Box sx={{ display: 'flex', color: theme.m3.primary }}>{icon}</Box>}
        <Typography variant={icon ? 'titleSmall' : 'bodyLarge'} sx={{ flex: 1 }}>
          {label}
        </Typography>
        <Chip size="small" label={format(value)} data-badge={label} sx={{ bgcolor: theme.m3.primaryContainer, color: theme.m3.onPrimaryContainer }} />
      </Box>
      <Slider
        min={min}
        max={max}
        step={step}
        value={Math.min(max, Math.max(min, value))}
        valueLabelDisplay="auto"
        valueLabelFormat={format}
        aria-label={label}
        onChange={(_e, v) => onChange(v as number)}
        onChangeCommitted={onCommit && ((_e, v) => onCommit(v as number))}
      />
    </Box>
  );
}
