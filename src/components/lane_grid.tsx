import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';

export interface LaneGridProps {
  count: number;
  /** The scrolling element the grid lies in, from its top. */
  scrollElement: HTMLElement | null;
  lanes: number;
  /** Between lanes and between cells of a lane. */
  gap: number;
  /** Around the whole grid. */
  padding: number;
  /** A first guess of a cell's height; cells are measured once drawn. */
  estimateHeight: number;
  renderCell: (index: number) => ReactNode;
}

/**
 * Cells in columns, each put under the shortest column so far (a masonry layout when heights
 * differ); only the cells near the visible part are built.
 */
export function LaneGrid({ count, scrollElement, lanes, gap, padding, estimateHeight, renderCell }: LaneGridProps) {
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimateHeight,
    lanes,
    gap,
    paddingStart: padding,
    paddingEnd: padding,
    overscan: 4,
    laneAssignmentMode: 'measured',
  });
  const laneWidth = `((100% - ${2 * padding + (lanes - 1) * gap}px) / ${lanes})`;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((cell) => (
        <Box
          key={cell.key}
          data-index={cell.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: `calc(${padding}px + ${cell.lane} * (${laneWidth} + ${gap}px))`,
            width: `calc${laneWidth}`,
            transform: `translateY(${cell.start}px)`,
          }}
        >
          {renderCell(cell.index)}
        </Box>
      ))}
    </Box>
  );
}
