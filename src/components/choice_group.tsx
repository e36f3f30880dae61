import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { MIN_TOUCH_TARGET, touchArea } from './touch_area';

export interface Choice<T> {
  value: T;
  label: string;
  icon?: ReactElement;
}

/**
 * One of a few choices, each a pressed-or-not button; a tap on the chosen one changes nothing.
 * `filled` fills the chosen one with the primary colour; `chip` shows chips that share the row's
 * width; `segmented` joins the choices into one bar.
 */
export function ChoiceGroup<T extends string | number>({
  choices,
  value,
  onChoose,
  look,
  sx,
  label,
  fullWidth,
  color,
  choiceSx,
}: {
  choices: readonly Choice<T>[];
  value: T;
  onChoose: (value: T) => void;
  look: 'filled' | 'chip' | 'segmented';
  sx?: SxProps<Theme>;
  /** Segmented only: the bar's name for screen readers, its width, its choices' colour and their own style. */
  label?: string;
  fullWidth?: boolean;
  color?: 'primary';
  choiceSx?: SxProps<Theme>;
}) {
  if (look === 'segmented') {
    return (
      <ToggleButtonGroup
        exclusive
        size="small"
        color={color}
        fullWidth={fullWidth}
        value={value}
        onChange={(_, next: T | null) => {
          if (next !== null) onChoose(next);
        }}
        aria-label={label}
        sx={sx}
      >
        {choices.map((choice) => (
          // Joined choices overlap by their 1 px border, so each is drawn that much wider than a touch target.
          <ToggleButton key={choice.value} value={choice.value} sx={[{ ...touchArea, minWidth: MIN_TOUCH_TARGET + 2 }, ...(Array.isArray(choiceSx) ? choiceSx : [choiceSx])]}>
            {choice.icon}
            {choice.label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    );
  }
  return (
    <Box sx={sx}>
      {choices.map((choice) =>
        look === 'filled' ? (
          <FilledChoice key={choice.value} selected={value === choice.value} onClick={() => onChoose(choice.value)}>
            {choice.label}
          </FilledChoice>
        ) : (
          <Chip
            key={choice.value}
            label={choice.label}
            icon={choice.icon}
            color={value === choice.value ? 'primary' : 'default'}
            variant={value === choice.value ? 'filled' : 'outlined'}
            aria-pressed={value === choice.value}
            onClick={() => onChoose(choice.value)}
            sx={{ ...touchArea, flex: 1 }}
          />
        ),
      )}
    </Box>
  );
}

function FilledChoice({ selected, onClick, children }: { selected: boolean; onClick: () => void; children: string }) {
  const theme = useTheme();
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={selected}
      sx={{
        minHeight: 40,
        px: 1.5,
        py: 0.75,
        borderRadius: 2,
        border: `1px solid ${selected ? theme.m3.primary : theme.m3.outlineVariant}`,
        bgcolor: selected ? theme.m3.primary : 'transparent',
        color: selected ? theme.m3.onPrimary : theme.m3.onSurface,
        ...theme.typography.labelLarge,
        fontWeight: selected ? 700 : 500,
        textAlign: 'center',
      }}
    >
      {children}
    </ButtonBase>
  );
}
