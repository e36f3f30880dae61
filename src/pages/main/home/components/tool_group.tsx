import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { useIsZh, useL10n } from '../../../../l10n/l10n_context';
import type { Tool } from '../../../../models/tool';
import { withOpacity } from '../../../../utils/color';
import { IconUtils } from '../../../../utils/icon_utils';
import { L10nUtils } from '../../../../utils/l10n_utils';
import { ToolButton, type ToolPressProps } from './tool_button';

const easeInOutCubic = 'cubic-bezier(0.645, 0.045, 0.355, 1)';

export interface ToolGroupProps {
  id: string;
  icon: string;
  title: string;
  subtitle: string;
  tools: readonly Tool[];
  onToolLongPress?: (tool: Tool) => void;
  onToolTap: (tool: Tool) => void;
  isExpanded: boolean;
  onExpandedChanged: (value: boolean) => void;
}

/** One category's card: a header that collapses it and, below, a chip per tool. */
export function ToolGroup(props: ToolGroupProps) {
  const { m3 } = useTheme();
  const l10n = useL10n();
  const zh = useIsZh();
  const Icon = IconUtils.getIcon(props.icon);
  const chipsId = `tool-group-${props.id}`;
  return (
    <Box
      component="section"
      aria-label={L10nUtils.getCategoryTitle(props.title, l10n)}
      sx={{
        borderRadius: '20px',
        background: `linear-gradient(135deg, ${withOpacity(m3.argb.primaryContainer, 0.5)}, ${withOpacity(m3.argb.secondaryContainer, 0.3)})`,
        boxShadow: `0 4px 14px ${withOpacity(m3.argb.primary, 0.08)}`,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        aria-expanded={props.isExpanded}
        aria-controls={chipsId}
        onClick={() => props.onExpandedChanged(!props.isExpanded)}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, p: 2, textAlign: 'left', borderRadius: '20px' }}
      >
        <Box
          sx={{
            width: 48,
            height: 48,
            flexShrink: 0,
            borderRadius: '14px',
            bgcolor: m3.surface,
            color: m3.primary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="h2" noWrap sx={{ fontWeight: 700 }}>
            {L10nUtils.getCategoryTitle(props.title, l10n)}
          </Typography>
          <Typography variant="bodySmall" noWrap sx={{ color: m3.onSurfaceVariant }}>
            {L10nUtils.getCategorySubtitle(props.subtitle, l10n)}
          </Typography>
        </Box>
        <Box
          component="span"
          sx={{
            minWidth: 40,
            px: 1,
            py: 0.5,
            borderRadius: '10px',
            bgcolor: withOpacity(m3.argb.primary, 0.9),
            color: m3.onPrimary,
            fontSize: 10,
            fontWeight: 600,
            lineHeight: 1.4,
            textAlign: 'center',
            whiteSpace: 'nowrap',
          }}
        >
          {`${props.tools.length} ${zh ? '个功能' : 'functions'}`}
        </Box>
        <ChevronRightRounded
          sx={{
            color: m3.onSurfaceVariant,
            transform: props.isExpanded ? 'rotate(90deg)' : 'none',
            transition: `transform 250ms ${easeInOutCubic}`,
          }}
        />
      </ButtonBase>
      <Box
        sx={{
          display: 'grid',
          gridTemplateRows: props.isExpanded ? '1fr' : '0fr',
          transition: `grid-template-rows 250ms ${easeInOutCubic}`,
        }}
      >
        <Box id={chipsId} inert={!props.isExpanded} sx={{ minHeight: 0, overflow: 'hidden', visibility: props.isExpanded ? 'visible' : 'hidden', transition: `visibility 0s linear ${props.isExpanded ? '0s' : '250ms'}` }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 2, pb: 2 }}>
            {props.tools.map((tool) => (
              <ToolTag
                key={tool.id}
                tool={tool}
                onTap={() => props.onToolTap(tool)}
                onLongPress={props.onToolLongPress && (() => props.onToolLongPress!(tool))}
              />
            ))}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** A tool's chip: its icon and localised name; tap opens it, long press offers actions. */
export function ToolTag(props: ToolPressProps) {
  const { m3 } = useTheme();
  return (
    <ToolButton
      {...props}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1.5,
        py: 1,
        borderRadius: '12px',
        bgcolor: withOpacity(m3.argb.surface, 0.95),
        boxShadow: `0 1px 3px ${withOpacity(m3.argb.shadow, 0.08)}`,
        maxWidth: '100%',
      }}
      iconSx={{ fontSize: 16, flexShrink: 0 }}
      labelVariant="labelLarge"
      labelSx={{ fontWeight: 500 }}
    />
  );
}
