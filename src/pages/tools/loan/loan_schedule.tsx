/*
 * Shows the month-by-month repayment table under a header button that opens and closes it. Whether
 * it is open belongs to the caller; the table is mounted only while open and once the scrolling
 * element is known. The table has no scroll area of its own: it measures how far down the page's
 * scrolling column its rows begin, and hands that offset to the virtualizer, which decides from
 * the scroll position which rows to render. Those rows are then placed absolutely inside a body as
 * tall as the whole list.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useVirtualizer } from '@tanstack/react-virtual';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import TableChartRounded from '@mui/icons-material/TableChartRounded';
import { useTr } from '../../../l10n/l10n_context';
import { formatMoney, type ScheduleRow } from './loan_calculator';
import { tabular } from './loan_section';

/**
 * The header and each row are separate grids, so they must share this template for their columns
 * to line up.
 */
const scheduleColumns = '2fr 3fr 3fr 3fr 3fr';
/**
 * Pixels. Serves both as the size assumed for a row not yet measured and as the minimum height of
 * a rendered one, so the two should change together.
 */
const rowHeight = 36;

/**
 * Closing the section unmounts the table, which drops its observer and measured row heights;
 * opening it measures afresh.
 */
export function ScheduleSection({ schedule, shown, onToggle, scrollElement }: { schedule: ScheduleRow[]; shown: boolean; onToggle: () => void; scrollElement: HTMLElement | null }) {
  const tr = useTr();
  const theme = useTheme();
  return (
    <Card>
      <ButtonBase onClick={onToggle} aria-expanded={shown} sx={{ width: '100%', p: 2, gap: 1, justifyContent: 'flex-start' }}>
        <TableChartRounded sx={{ color: theme.m3.primary }} />
        <Typography variant="titleMedium" component="h2" sx={{ flex: 1, textAlign: 'left', fontWeight: 600 }}>
          {tr('还款明细', 'Repayment Schedule')}
        </Typography>
        {shown ? <ExpandLessRounded /> : <ExpandMoreRounded />}
      </ButtonBase>
      {shown && scrollElement && <ScheduleTable schedule={schedule} scrollElement={scrollElement} />}
    </Card>
  );
}

/**
 * All rows take their room in the page's scrolling column, but only those near the screen are
 * in the DOM, so 360 months open and scroll without a stall.
 */
function ScheduleTable({ schedule, scrollElement }: { schedule: ScheduleRow[]; scrollElement: HTMLElement }) {
  const tr = useTr();
  const theme = useTheme();
  const bodyRef = useRef<HTMLDivElement>(null);
  // Starts at 0 and is corrected in the layout effect, before the browser paints.
  const [bodyOffset, setBodyOffset] = useState(0);

  // Where the rows start in the scrolling column; it moves when anything above changes size.
  useLayoutEffect(() => {
    const body = bodyRef.current!;
    // Adding scrollTop makes the result independent of the scroll position. With the body at 500,
    // the scroller at 60 and scrollTop 200 it is 640; after scrolling 100 further, 400 - 60 + 300
    // is 640 again.
    const measure = () => setBodyOffset(body.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop);
    measure();
    const observer = new ResizeObserver(measure);
    // The scroller's own box keeps its size when its content grows, so its first child is watched
    // instead; the scroller itself is the fallback when it has no child.
    observer.observe(scrollElement.firstElementChild ?? scrollElement);
    return () => observer.disconnect();
  }, [scrollElement]);

  // With scrollMargin set, item.start counts from the top of the scrolling column, not of the
  // table body. The margin is therefore subtracted again when a row is placed: at a margin of 640,
  // a start of 712 becomes 72, the third row at 36 each.
  const virtualizer = useVirtualizer({
    count: schedule.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => rowHeight,
    overscan: 10,
    scrollMargin: bodyOffset,
  });

  // The texts double as React keys, so they must differ from one another within a language.
  const headers = [tr('期数', 'Period'), tr('月供', 'Monthly Payment'), tr('本金', 'Principal'), tr('利息', 'Interest'), tr('剩余本金', 'Remaining Principal')];
  return (
    <Box role="table" aria-label={tr('还款明细', 'Repayment Schedule')} aria-rowcount={schedule.length + 1} sx={tabular}>
      <Box role="row" aria-rowindex={1} sx={{ display: 'grid', gridTemplateColumns: scheduleColumns, px: 0.5, py: 1, bgcolor: theme.m3.surfaceContainerHigh }}>
        {headers.map((header) => (
          <Typography key={header} role="columnheader" variant="labelSmall" sx={{ textAlign: 'center', color: theme.m3.onSurfaceVariant, overflowWrap: 'anywhere' }}>
            {header}
          </Typography>
        ))}
      </Box>
      <Box ref={bodyRef} role="rowgroup" sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          // Period 1 gets aria-rowindex 2 because the header is row 1. The data-index attribute on
          // the row is what measureElement reads to know which item it has measured.
          const row = schedule[item.index];
          return (
            <Box
              key={item.key}
              role="row"
              aria-rowindex={row.period + 1}
              data-index={item.index}
              ref={virtualizer.measureElement}
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)`,
                minHeight: rowHeight,
                display: 'grid',
                gridTemplateColumns: scheduleColumns,
                alignItems: 'center',
                px: 0.5,
                bgcolor: row.period % 2 === 0 ? theme.m3.surfaceContainerHighest : 'transparent',
              }}
            >
              <ScheduleCell>{String(row.period)}</ScheduleCell>
              <ScheduleCell>{formatMoney(row.payment)}</ScheduleCell>
              <ScheduleCell color={theme.m3.primary}>{formatMoney(row.principal)}</ScheduleCell>
              <ScheduleCell color={theme.m3.error}>{formatMoney(row.interest)}</ScheduleCell>
              <ScheduleCell>{formatMoney(row.remaining)}</ScheduleCell>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * Text that breaks onto a second line makes the row taller than its minimum; the row's measurement
 * then moves the following rows down.
 */
function ScheduleCell({ children, color }: { children: string; color?: string }) {
  return (
    <Typography role="cell" variant="bodySmall" sx={{ textAlign: 'center', color, overflowWrap: 'anywhere', letterSpacing: 0, py: 0.5 }}>
      {children}
    </Typography>
  );
}
