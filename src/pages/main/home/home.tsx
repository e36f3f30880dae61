import { memo, startTransition, useCallback, useEffect, useState } from 'react';
import { afterNextFrame } from '../../../utils/scheduling';
import { categories, toolsOfCategory } from '../../../data/mock_data';
import type { Tool } from '../../../models/tool';
import { StorageUtils } from '../../../utils/storage_utils';
import { ToolUtils } from '../../../utils/tool_utils';
import { ToolGroup } from './components/tool_group';

const KEY_COLLAPSED = 'collapsed_categories';

/**
 * Cards drawn in the first frame: the first two fill a phone's screen (the first alone holds 16
 * chips); each one below follows in a task of its own after that frame.
 */
const GROUPS_IN_FIRST_FRAME = 2;

function _loadExpandedStates(): Map<string, boolean> {
  const states = new Map(categories.map((c) => [c.id, true]));
  for (const id of StorageUtils.getStringList(KEY_COLLAPSED) ?? []) {
    if (states.has(id)) states.set(id, false);
  }
  return states;
}

const toolsByCategory = new Map<string, readonly Tool[]>();

/** A category's tools, the same array each time so that its card stays drawn. */
function _toolsOf(categoryId: string): readonly Tool[] {
  let list = toolsByCategory.get(categoryId);
  if (!list) {
    list = toolsOfCategory(categoryId);
    toolsByCategory.set(categoryId, list);
  }
  return list;
}

function _saveExpandedStates(states: Map<string, boolean>): void {
  const collapsed = [...states].filter(([, expanded]) => !expanded).map(([id]) => id);
  void StorageUtils.setStringList(KEY_COLLAPSED, collapsed);
}

/**
 * How many of `total` items to draw: `first` at once, then one more after each frame, built as
 * a transition so that even a long card is made in short slices.
 */
function useDrawnCount(total: number, first: number): number {
  const [count, setCount] = useState(Math.min(first, total));
  useEffect(() => {
    if (count >= total) return;
    return afterNextFrame(() => startTransition(() => setCount((c) => c + 1)));
  }, [count, total]);
  return count;
}

/** The home page: one collapsible card per category, in catalogue order. */
function HomePage({ onToolLongPress }: { onToolLongPress?: (tool: Tool) => void }) {
  const [expandedStates, setExpandedStates] = useState(_loadExpandedStates);
  const drawn = useDrawnCount(categories.length, GROUPS_IN_FIRST_FRAME);

  const handleExpandedChanged = useCallback((id: string, value: boolean) => {
    setExpandedStates((states) => {
      const next = new Map(states).set(id, value);
      _saveExpandedStates(next);
      return next;
    });
  }, []);

  return (
    <div className="home-page">
      {categories.slice(0, drawn).map((category) => (
        <ToolGroup
          key={category.id}
          id={category.id}
          icon={category.icon}
          title={category.title}
          subtitle={category.subtitle}
          tools={_toolsOf(category.id)}
          onToolTap={ToolUtils.onToolTap}
          onToolLongPress={onToolLongPress}
          isExpanded={expandedStates.get(category.id) ?? true}
          onExpandedChanged={handleExpandedChanged}
        />
      ))}
    </div>
  );
}

export default memo(HomePage);
