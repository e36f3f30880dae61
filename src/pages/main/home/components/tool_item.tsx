import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useL10n } from '../../../../l10n/l10n_context';
import type { Tool } from '../../../../models/tool';
import { useToolPress } from '../../../../components/use_long_press';
import { withOpacity } from '../../../../utils/color';
import { IconUtils } from '../../../../utils/icon_utils';
import { L10nUtils } from '../../../../utils/l10n_utils';
import { ToolUtils } from '../../../../utils/tool_utils';

/** A favourite's square tile: icon above the localised name. */
export function ToolItem({ tool, onTap, onLongPress }: { tool: Tool; onTap: () => void; onLongPress?: () => void }) {
  const { m3 } = useTheme();
  const l10n = useL10n();
  const press = useToolPress(() => ToolUtils.preload(tool), onTap, onLongPress);
  const Icon = IconUtils.getIcon(tool.icon);
  return (
    <ButtonBase
      {...press}
      data-tool={tool.id}
      sx={{
        aspectRatio: '1',
        width: '100%',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
        px: 0.5,
        borderRadius: '16px',
        overflow: 'hidden',
        background: `linear-gradient(135deg, ${withOpacity(m3.argb.primaryContainer, 0.5)}, ${withOpacity(m3.argb.secondaryContainer, 0.3)})`,
        boxShadow: `0 3px 10px ${withOpacity(m3.argb.primary, 0.08)}`,
        color: m3.onSurface,
        WebkitTouchCallout: 'none',
        userSelect: 'none',
      }}
    >
      <Icon sx={{ fontSize: 32, color: m3.primary }} />
      <Typography variant="labelMedium" noWrap sx={{ fontWeight: 600, maxWidth: '100%', textAlign: 'center' }}>
        {L10nUtils.getToolName(tool.name, l10n)}
      </Typography>
    </ButtonBase>
  );
}
