/*
 * Fills the place of a picture with one large dashed button, so a tap on the icon, the text or the
 * space around them reaches `onTap`. It keeps no state; the caller decides when to show it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded';
import { useTheme } from '@mui/material/styles';
import { useTr } from '../../l10n/l10n_context';

/** Until a picture is picked: an add-photo icon and "Tap to select image(s)"; a tap picks. */
export function ImageEmptyArea({ onTap, multiple = false, height = 200 }: { onTap: () => void; multiple?: boolean; height?: number | string }) {
  // `multiple` changes only the English text, as the Chinese one is the same in both cases.
  const tr = useTr();
  const theme = useTheme();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        height,
        borderRadius: 3,
        border: `2px dashed ${theme.m3.outlineVariant}`,
        bgcolor: theme.m3.surfaceContainerHighest,
        color: theme.m3.onSurfaceVariant,
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <AddPhotoAlternateRounded sx={{ fontSize: 48, color: theme.m3.primary }} />
        <Typography variant="bodyLarge">
          {multiple ? tr('点击选择图片', 'Tap to select images') : tr('点击选择图片', 'Tap to select image')}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
