import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTr } from '../l10n/l10n_context';

/**
 * Shown in place of a screen that failed (a chunk that did not load, a crash while drawing).
 * Part of the main chunk, so it shows even when no other chunk can be had; its buttons are drawn
 * on the main screen's ButtonBase so that MUI's Button stays out of that chunk.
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
          <FailedViewButton filled={false} onClick={onBack}>
            {tr('返回', 'Back')}
          </FailedViewButton>
        )}
        <FailedViewButton filled onClick={onRetry}>
          {tr('重试', 'Retry')}
        </FailedViewButton>
      </Box>
    </Box>
  );
}

/** The app's filled and outlined buttons: 40 high, fully rounded, in the label type. */
function FailedViewButton({ filled, onClick, children }: { filled: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={(theme) => ({
        ...theme.typography.button,
        minHeight: 40,
        px: 3,
        borderRadius: '20px',
        border: filled ? 'none' : `1px solid ${theme.m3.outline}`,
        color: filled ? theme.m3.onPrimary : theme.m3.primary,
        bgcolor: filled ? theme.m3.primary : 'transparent',
      })}
    >
      {children}
    </ButtonBase>
  );
}
