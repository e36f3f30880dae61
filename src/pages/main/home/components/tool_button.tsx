import type { TypographyProps } from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { useTheme } from '@mui/material/styles';
import { useL10n } from '../../../../l10n/l10n_context';
import type { Tool } from '../../../../models/tool';
import { useToolPress } from '../../../../components/use_long_press';
import { IconUtils } from '../../../../utils/icon_utils';
import { L10nUtils } from '../../../../utils/l10n_utils';
import { ToolUtils } from '../../../../utils/tool_utils';

export interface ToolPressProps {
  tool: Tool;
  onTap: () => void;
  onLongPress?: () => void;
}

/**
 * A tool's button: its icon in the primary colour and its localised name on one line. A tap opens
 * it, a long press offers actions, and its screen starts loading as the finger goes down.
 */
export function ToolButton({ tool, onTap, onLongPress, sx, iconSx, labelVariant, labelSx }: ToolPressProps & {
  sx: SxProps<Theme>;
  iconSx: SxProps<Theme>;
  labelVariant: TypographyProps['variant'];
  labelSx: SxProps<Theme>;
}) {
  const { m3 } = useTheme();
  const l10n = useL10n();
  const press = useToolPress(() => ToolUtils.preload(tool), onTap, onLongPress);
  const Icon = IconUtils.getIcon(tool.icon);
  return (
    <ButtonBase
      {...press}
      data-tool={tool.id}
      sx={[{ color: m3.onSurface, WebkitTouchCallout: 'none', userSelect: 'none' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <Icon sx={[{ color: m3.primary }, ...(Array.isArray(iconSx) ? iconSx : [iconSx])]} />
      <Typography variant={labelVariant} noWrap sx={labelSx}>
        {L10nUtils.getToolName(tool.name, l10n)}
      </Typography>
    </ButtonBase>
  );
}
