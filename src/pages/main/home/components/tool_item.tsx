import { useLayoutEffect, useRef } from 'react';
import { useL10n } from '../../../../l10n/l10n_context';
import { ToolButton, type ToolPressProps } from './tool_button';

/** Smallest size a tile's name shrinks to before it is cut with an ellipsis. */
const MIN_LABEL_PX = 10;

/**
 * A favourite's square tile: icon above the localised name, on one line. A name too wide for
 * the tile ("Time Screen") is set smaller until it fits, down to 10 px; only a longer one is cut.
 */
export function ToolItem(props: ToolPressProps) {
  const label = useRef<HTMLSpanElement>(null);
  const l10n = useL10n();
  useLayoutEffect(() => {
    const el = label.current;
    if (!el) return;
    el.style.fontSize = '';
    el.style.letterSpacing = '';
    if (el.scrollWidth <= el.clientWidth) return;
    el.style.letterSpacing = '0';
    const size = parseFloat(getComputedStyle(el).fontSize);
    const fitted = Math.floor(((size * el.clientWidth) / el.scrollWidth) * 2) / 2;
    el.style.fontSize = `${Math.max(MIN_LABEL_PX, Math.min(size, fitted))}px`;
  }, [props.tool, l10n]);
  return <ToolButton {...props} className="tool-item" labelClassName="type-label-medium" labelRef={label} />;
}
