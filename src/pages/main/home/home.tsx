import { useState } from 'react';
import Box from '@mui/material/Box';
import { categories, toolsOfCategory } from '../../../data/mock_data';
import type { Tool } from '../../../models/tool';
import { StorageUtils } from '../../../utils/storage_utils';
import { ToolUtils } from '../../../utils/tool_utils';
import { ToolGroup } from './components/tool_group';

const KEY_COLLAPSED = 'collapsed_categories';

function _loadExpandedStates(): Map<string, boolean> {
  const states = new Map(categories.map((c) => [c.id, true]));
  for (const id of StorageUtils.getStringList(KEY_COLLAPSED) ?? []) {
    if (states.has(id)) states.set(id, false);
  }
  return states;
}

function _saveExpandedStates(states: Map<string, boolean>): void {
  const collapsed = [...states].filter(([, expanded]) => !expanded).map(([id]) => id);
  void StorageUtils.setStringList(KEY_COLLAPSED, collapsed);
}

/** The home page: one collapsible card per category, in catalogue order. */
export default function HomePage({ onToolLongPress }: { onToolLongPress?: (tool: Tool) => void }) {
  const [expandedStates, setExpandedStates] = useState(_loadExpandedStates);

  const handleExpandedChanged = (id: string, value: boolean) => {
    const next = new Map(expandedStates).set(id, value);
    setExpandedStates(next);
    _saveExpandedStates(next);
  };

  return (
    <Box sx={{ px: '15px', pb: '15px', display: 'flex', flexDirection: 'column', gap: 1 }}>
      {categories.map((category) => (
        <ToolGroup
          key={category.id}
          id={category.id}
          icon={category.icon}
          title={category.title}
          subtitle={category.subtitle}
          tools={toolsOfCategory(category.id)}
          onToolTap={ToolUtils.onToolTap}
          onToolLongPress={onToolLongPress}
          isExpanded={expandedStates.get(category.id) ?? true}
          onExpandedChanged={(value) => handleExpandedChanged(category.id, value)}
        />
      ))}
    </Box>
  );
}
