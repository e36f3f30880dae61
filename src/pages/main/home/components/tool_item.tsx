import { useTheme } from '@mui/material/styles';
import { withOpacity } from '../../../../utils/color';
import { ToolButton, type ToolPressProps } from './tool_button';

/** A favourite's square tile: icon above the localised name. */
export function ToolItem(props: ToolPressProps) {
  const { m3 } = useTheme();
  return (
    <ToolButton
      {...props}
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
      }}
      iconSx={{ fontSize: 32 }}
      labelVariant="labelMedium"
      labelSx={{ fontWeight: 600, maxWidth: '100%', textAlign: 'center' }}
    />
  );
}
