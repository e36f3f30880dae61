import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import FavoriteBorderRounded from '@mui/icons-material/FavoriteBorderRounded';
import { tools } from '../../../data/mock_data';
import { useTr } from '../../../l10n/l10n_context';
import type { Tool } from '../../../models/tool';
import { useAppProvider } from '../../../providers/contexts';
import { withOpacity } from '../../../utils/color';
import { ToolUtils } from '../../../utils/tool_utils';
import { ToolItem } from '../home/components/tool_item';

/** The favourite tools as a grid of tiles, in catalogue order. */
function FavoritesPage({ onToolLongPress }: { onToolLongPress?: (tool: Tool) => void }) {
  const app = useAppProvider();
  const tr = useTr();
  const { m3 } = useTheme();
  const favorites = tools.filter((t) => app.favoriteTools.includes(t.id));

  if (favorites.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pb: '22px', textAlign: 'center', px: 3 }}>
        <FavoriteBorderRounded sx={{ fontSize: 80, color: withOpacity(m3.argb.onSurfaceVariant, 0.3) }} />
        <Typography variant="titleMedium" sx={{ mt: 3 }}>
          {tr('暂无收藏的工具', 'No Favorite Tools')}
        </Typography>
        <Typography variant="bodyMedium" sx={{ mt: 1, color: m3.outline }}>
          {tr('快去首页添加吧', 'Go add some from home')}
        </Typography>
      </Box>
    );
  }

  return (
    <Box sx={{ p: 2, display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: '15px', alignContent: 'start' }}>
      {favorites.map((tool) => (
        <ToolItem key={tool.id} tool={tool} onTap={ToolUtils.onToolTap} onLongPress={onToolLongPress} />
      ))}
    </Box>
  );
}

export default memo(FavoritesPage);
