import { memo, type Ref } from 'react';
import { useL10n } from '../../../../l10n/l10n_context';
import type { Tool } from '../../../../models/tool';
import { useToolPress } from '../../../../components/use_long_press';
import { IconUtils } from '../../../../utils/icon_utils';
import { L10nUtils } from '../../../../utils/l10n_utils';
import { preloadThemeScope } from '../../../../providers/theme_scope';
import { ToolUtils } from '../../../../utils/tool_utils';
import '../../main_screen.css';

export interface ToolPressProps {
  tool: Tool;
  onTap: (tool: Tool) => void;
  onLongPress?: (tool: Tool) => void;
}

/** As the finger goes down: the tool's screen and the theme it is drawn in start loading. */
function preloadTool(tool: Tool): void {
  ToolUtils.preload(tool);
  void preloadThemeScope()?.catch(() => {});
}

/**
 * A tool's button: its icon in the primary colour and its localised name on one line. A tap opens
 * it, a long press offers actions, and its screen starts loading as the finger goes down. Its
 * look is the static class `className` (main_screen.css), so drawing many costs no style work.
 */
export const ToolButton = memo(function ToolButton({ tool, onTap, onLongPress, className, labelClassName, labelRef }: ToolPressProps & {
  className: string;
  /** The label's typescale class. */
  labelClassName: string;
  labelRef?: Ref<HTMLSpanElement>;
}) {
  const l10n = useL10n();
  const press = useToolPress(() => preloadTool(tool), () => onTap(tool), onLongPress && (() => onLongPress(tool)));
  const Icon = IconUtils.getIcon(tool.icon);
  return (
    <button type="button" {...press} data-tool={tool.id} className={`plain-button tool-button ${className}`}>
      <Icon className="tool-button__icon" fontSize="inherit" />
      <span ref={labelRef} className={`tool-button__label ${labelClassName}`}>
        {L10nUtils.getToolName(tool.name, l10n)}
      </span>
    </button>
  );
});
