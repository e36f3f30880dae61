import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { MIN_TOUCH_TARGET } from './touch_area';

export interface SwatchButtonProps {
  label: string;
  color: string;
  selected: boolean;
  onClick: () => void;
  /** The drawn square's side; the button around it is always a 48 × 48 touch cell. */
  size: number;
  border: string;
  boxShadow?: string;
}

/** A colour to choose: a small square drawn in a touch cell of its own. */
export function SwatchButton({ label, color, selected, onClick, size, border, boxShadow }: SwatchButtonProps) {
  return (
    <ButtonBase aria-label={label} aria-pressed={selected} onClick={onClick} sx={{ width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET }}>
      <Box data-swatch sx={{ width: size, height: size, boxSizing: 'border-box', borderRadius: '4px', bgcolor: color, border, boxShadow }} />
    </ButtonBase>
  );
}
