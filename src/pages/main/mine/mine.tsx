import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTr } from '../../../l10n/l10n_context';

/** The drawer's content. */
export default function MinePage() {
  const tr = useTr();
  return (
    <Box sx={{ p: 2 }}>
      <Typography variant="titleLarge">{tr('沃澜工具箱', 'Orvo Ruderav')}</Typography>
    </Box>
  );
}
