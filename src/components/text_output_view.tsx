import { useLayoutEffect, useMemo, useRef, useState, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export const monospaceFont = 'ui-monospace, "SFMono-Regular", "Roboto Mono", Menlo, Consolas, "Liberation Mono", monospace';

/** Longer outputs are drawn a screenful at a time: laying out megabytes of text freezes a page. */
export const LARGE_TEXT_LENGTH = 50_000;

const LINE_HEIGHT = 20;
const VIEW_HEIGHT = 480;
/** Browsers cap element heights near 2^25 px; taller contents scroll proportionally. */
const MAX_SCROLL_HEIGHT = 8_000_000;
const OVERSCAN_ROWS = 5;

export interface TextOutputViewProps {
  text: string;
  /** monospace: code-like results; amount: one large bold line. */
  variant: 'monospace' | 'amount';
  minHeight?: number;
}

/** The read-only, selectable result of a text tool. */
export function TextOutputView({ text, variant, minHeight }: TextOutputViewProps) {
  const frame = {
    minHeight,
    p: 1.5,
    borderRadius: 3,
    bgcolor: 'var(--md-sys-color-surface-container-highest)',
    color: 'var(--md-sys-color-on-surface)',
    userSelect: 'text',
  } as const;
  if (variant === 'monospace' && text.length > LARGE_TEXT_LENGTH) {
    return (
      <Box data-output sx={{ ...frame, p: 0, overflow: 'hidden' }}>
        <LargeText text={text} />
      </Box>
    );
  }
  return (
    <Box data-output sx={frame}>
      {variant === 'amount' ? (
        <Typography variant="headlineSmall" component="p" sx={{ fontWeight: 700, wordBreak: 'break-all' }}>
          {text}
        </Typography>
      ) : (
        <Box
          component="pre"
          sx={{ m: 0, fontFamily: monospaceFont, fontSize: 14, lineHeight: `${LINE_HEIGHT}px`, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}
        >
          {text}
        </Box>
      )}
    </Box>
  );
}

/** Cuts the text into display rows of at most `columns` code units, at line breaks first. */
export function splitRows(text: string, columns: number): { starts: Uint32Array; ends: Uint32Array } {
  let starts = new Uint32Array(1024);
  let ends = new Uint32Array(1024);
  let count = 0;
  const add = (start: number, end: number) => {
    if (count === starts.length) {
      const grownStarts = new Uint32Array(count * 2);
      const grownEnds = new Uint32Array(count * 2);
      grownStarts.set(starts);
      grownEnds.set(ends);
      starts = grownStarts;
      ends = grownEnds;
    }
    starts[count] = start;
    ends[count++] = end;
  };
  let lineStart = 0;
  for (;;) {
    const lineBreak = text.indexOf('\n', lineStart);
    const lineEnd = lineBreak === -1 ? text.length : lineBreak;
    if (lineEnd === lineStart) add(lineStart, lineStart);
    for (let start = lineStart; start < lineEnd; ) {
      let end = Math.min(start + columns, lineEnd);
      // Keep a surrogate pair on one row.
      const last = text.charCodeAt(end - 1);
      if (end < lineEnd && end - start > 1 && last >= 0xd800 && last <= 0xdbff) end--;
      add(start, end);
      start = end;
    }
    if (lineBreak === -1) break;
    lineStart = lineBreak + 1;
  }
  return { starts: starts.subarray(0, count), ends: ends.subarray(0, count) };
}

function LargeText({ text }: { text: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const [columns, setColumns] = useState(40);
  const [scrollTop, setScrollTop] = useState(0);

  useLayoutEffect(() => {
    const element = scroller.current;
    const sample = probe.current;
    if (!element || !sample) return;
    const measure = () => {
      const charWidth = sample.getBoundingClientRect().width / 10 || 8;
      setColumns(Math.max(8, Math.floor((element.clientWidth - 24) / charWidth)));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const rows = useMemo(() => splitRows(text, columns), [text, columns]);
  const rowCount = rows.starts.length;
  const contentHeight = rowCount * LINE_HEIGHT;
  const viewHeight = Math.min(contentHeight, VIEW_HEIGHT);
  const scrollHeight = Math.min(contentHeight, MAX_SCROLL_HEIGHT);
  // Where in the content the view stands, also when the scroll range is scaled down.
  const maxScroll = Math.max(1, scrollHeight - viewHeight);
  const contentTop = (Math.min(scrollTop, maxScroll) / maxScroll) * Math.max(0, contentHeight - viewHeight);
  const first = Math.max(0, Math.floor(contentTop / LINE_HEIGHT) - OVERSCAN_ROWS);
  const last = Math.min(rowCount, Math.ceil((contentTop + viewHeight) / LINE_HEIGHT) + OVERSCAN_ROWS);
  const visible: string[] = [];
  for (let row = first; row < last; row++) visible.push(text.slice(rows.starts[row], rows.ends[row]));

  return (
    <Box
      ref={scroller}
      onScroll={(event: UIEvent<HTMLDivElement>) => setScrollTop(event.currentTarget.scrollTop)}
      sx={{ height: viewHeight + 24, overflowY: 'auto', overscrollBehavior: 'contain', fontFamily: monospaceFont, fontSize: 14 }}
    >
      <Box component="span" ref={probe} aria-hidden sx={{ position: 'absolute', visibility: 'hidden', whiteSpace: 'pre' }}>
        0000000000
      </Box>
      <Box sx={{ height: scrollHeight + 24, position: 'relative' }}>
        <Box sx={{ position: 'sticky', top: 0, height: viewHeight + 24, overflow: 'hidden', px: 1.5, py: 1.5 }}>
          <Box
            component="pre"
            sx={{ m: 0, font: 'inherit', lineHeight: `${LINE_HEIGHT}px`, whiteSpace: 'pre', transform: `translateY(${first * LINE_HEIGHT - contentTop}px)` }}
          >
            {visible.join('\n')}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
