/*
 * Draws one category as a card whose open or closed state belongs to the parent. A click on the
 * header only asks for the opposite state through `onExpandedChanged`; the card changes when the
 * new `isExpanded` comes back as a prop. Its chips stay mounted while it is collapsed. The card is
 * memoised, so a parent that wants to spare it redraws must pass the same array and callbacks each
 * time.
 */
import { memo } from 'react';
import { ChevronRightRounded } from '../../../../data/icons';
import { useIsZh, useL10n } from '../../../../l10n/l10n_context';
import type { Tool } from '../../../../models/tool';
import { IconUtils } from '../../../../utils/icon_utils';
import { L10nUtils } from '../../../../utils/l10n_utils';
import { ToolButton, type ToolPressProps } from './tool_button';
import '../../main_screen.css';

export interface ToolGroupProps {
  id: string;
  icon: string;
  title: string;
  subtitle: string;
  /**
   * Compared by identity: a new array with the same tools redraws the whole card.
   */
  tools: readonly Tool[];
  onToolLongPress?: (tool: Tool) => void;
  onToolTap: (tool: Tool) => void;
  isExpanded: boolean;
  /**
   * `value` is the wanted state, not the present one: an open card reports false.
   */
  onExpandedChanged: (id: string, value: boolean) => void;
}

/** One category's card: a header that collapses it and, below, a chip per tool. */
export const ToolGroup = memo(function ToolGroup(props: ToolGroupProps) {
  const l10n = useL10n();
  const zh = useIsZh();
  const Icon = IconUtils.getIcon(props.icon);
  // Ties the header's `aria-controls` to the chip container, so `id` must be unique among the
  // cards of a page.
  const chipsId = `tool-group-${props.id}`;
  const title = L10nUtils.getCategoryTitle(props.title, l10n);
  // When collapsed, `data-expanded` is left out altogether, since React drops an attribute that is
  // undefined; a style rule can therefore test for its mere presence. `inert` keeps the hidden
  // chips from taking focus and taps.
  return (
    <section className="tool-group" aria-label={title}>
      <button
        type="button"
        className="plain-button tool-group__header"
        aria-expanded={props.isExpanded}
        aria-controls={chipsId}
        onClick={() => props.onExpandedChanged(props.id, !props.isExpanded)}
      >
        <span className="tool-group__icon">
          <Icon />
        </span>
        <span className="tool-group__titles">
          <h2 className="type-title-medium one-line tool-group__title">{title}</h2>
          <p className="type-body-small one-line tool-group__subtitle">{L10nUtils.getCategorySubtitle(props.subtitle, l10n)}</p>
        </span>
        <span className="tool-group__badge">{`${props.tools.length} ${zh ? '个功能' : 'functions'}`}</span>
        <ChevronRightRounded className="tool-group__chevron" />
      </button>
      <div className="tool-group__body" data-expanded={props.isExpanded ? '' : undefined}>
        <div id={chipsId} className="tool-group__clip" inert={!props.isExpanded}>
          <div className="tool-group__chips">
            {props.tools.map((tool) => (
              <ToolTag key={tool.id} tool={tool} onTap={props.onToolTap} onLongPress={props.onToolLongPress} />
            ))}
          </div>
        </div>
      </div>
    </section>
  );
});

/** A tool's chip: its icon and localised name; tap opens it, long press offers actions. */
export function ToolTag(props: ToolPressProps) {
  // The class names come after the spread, so nothing in `props` can replace them.
  return <ToolButton {...props} className="tool-tag" labelClassName="type-label-large" />;
}
