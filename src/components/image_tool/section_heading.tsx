import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useTr } from '../../l10n/l10n_context';

/** A card heading: icon and title, and at its right the tool's actions or a "Reselect" link. */
export function SectionHeading({ icon, title, onReselect, action }: { icon: ReactNode; title: ReactNode; onReselect?: () => void; action?: ReactNode }) {
  const tr = useTr();
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 40 }}>
      <Box sx={{ display: 'flex', color: theme.m3.primary }}>{icon}</Box>
      {/* A flex row, so that a count badge after the title stays beside it when the title wraps. */}
      <Typography variant="titleMedium" component="h2" sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        {title}
      </Typography>
      {onReselect && (
        <Button size="small" onClick={onReselect}>
          {tr('重新选择', 'Reselect')}
        </Button>
      )}
      {action}
    </Box>
  );
}
