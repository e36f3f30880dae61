import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import type { Color } from '../../utils/color';

/** A chessboard behind a colour, so that a translucent one shows as such. */
const CHESSBOARD = 'repeating-conic-gradient(#C8C8C8 0% 25%, #FFFFFF 0% 50%) 50% / 12px 12px';

/** A palette icon, a label and at the right a 32 × 32 swatch of the colour; a tap on it opens a picker. */
export function ColorSwatchRow({ label, color, onTap }: { label: string; color: Color; onTap: () => void }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <PaletteRounded sx={{ color: theme.m3.primary }} />
      <Typography variant="titleSmall" sx={{ flex: 1 }}>
        {label}
      </Typography>
      <ButtonBase
        aria-label={label}
        data-color={color.toCss()}
        onClick={onTap}
        sx={{ width: 32, height: 32, borderRadius: 2, overflow: 'hidden', border: `1px solid ${theme.m3.outline}`, background: CHESSBOARD }}
      >
        <Box sx={{ width: '100%', height: '100%', bgcolor: color.toCss() }} />
      </ButtonBase>
    </Box>
  );
}
