import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTr } from '../l10n/l10n_context';

/**
 * Shown in place of a screen that failed (a chunk that did not load, a crash while drawing).
 * Part of the main chunk, so it shows even when no other chunk can be had.
 */
export function PageFailed({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  const tr = useTr();
  return (
    <Box
      role="alert"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 4, textAlign: 'center' }}
    >
      <Typography variant="titleMedium">{tr('页面出错了', 'Something went wrong')}</Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {onBack && (
          <Button variant="outlined" onClick={onBack}>
            {tr('返回', 'Back')}
          </Button>
        )}
        <Button variant="contained" onClick={onRetry}>
          {tr('重试', 'Retry')}
        </Button>
      </Box>
    </Box>
  );
}
