import { useEffect, useRef, useState, type UIEvent } from 'react';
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
    borderRadius: '12px',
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

/** Characters cut into rows per step: a few milliseconds, so the screen never waits on a long text. */
const ROWS_STEP_LENGTH = 128 * 1024;

/**
 * Display rows of at most `columns` code units, cut at line breaks first, built a step at a
 * time: `advance` goes on from where the last step stopped.
 */
export class RowSplitter {
  starts = new Uint32Array(1024);
  ends = new Uint32Array(1024);
  count = 0;
  private lineStart = 0;
  done = false;

  constructor(
    private readonly text: string,
    private readonly columns: number,
  ) {}

  private add(start: number, end: number): void {
    if (this.count === this.starts.length) {
      const starts = new Uint32Array(this.count * 2);
      const ends = new Uint32Array(this.count * 2);
      starts.set(this.starts);
      ends.set(this.ends);
      this.starts = starts;
      this.ends = ends;
    }
    this.starts[this.count] = start;
    this.ends[this.count++] = end;
  }

  /** Cuts the lines that start within the next `length` code units. */
  advance(length: number): void {
    const text = this.text;
    const stop = this.lineStart + length;
    while (!this.done && this.lineStart <= stop) {
      const lineStart = this.lineStart;
      const lineBreak = text.indexOf('\n', lineStart);
      const lineEnd = lineBreak === -1 ? text.length : lineBreak;
      if (lineEnd === lineStart) this.add(lineStart, lineStart);
      for (let start = lineStart; start < lineEnd; ) {
        let end = Math.min(start + this.columns, lineEnd);
        // Keep a surrogate pair on one row.
        const last = text.charCodeAt(end - 1);
        if (end < lineEnd && end - start > 1 && last >= 0xd800 && last <= 0xdbff) end--;
        this.add(start, end);
        start = end;
      }
      if (lineBreak === -1) this.done = true;
      else this.lineStart = lineBreak + 1;
    }
  }

  row(index: number): [number, number] {
    return [this.starts[index], this.ends[index]];
  }
}

function LargeText({ text }: { text: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const [columns, setColumns] = useState<number | null>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [rows, setRows] = useState<{ splitter: RowSplitter; count: number } | null>(null);

  // Measured when the observer reports, after layout: reading sizes then forces no extra layout.
  useEffect(() => {
    const element = scroller.current;
    const sample = probe.current;
    if (!element || !sample) return;
    const observer = new ResizeObserver(() => {
      const charWidth = sample.getBoundingClientRect().width / 10 || 8;
      setColumns(Math.max(8, Math.floor((element.clientWidth - 24) / charWidth)));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Rows are cut a step per task; the view grows as they come.
  useEffect(() => {
    if (columns === null) return;
    const splitter = new RowSplitter(text, columns);
    let timer = 0;
    const step = () => {
      splitter.advance(ROWS_STEP_LENGTH);
      setRows({ splitter, count: splitter.count });
      if (!splitter.done) timer = window.setTimeout(step, 0);
    };
    step();
    return () => clearTimeout(timer);
  }, [text, columns]);

  const splitter = rows?.splitter;
  const rowCount = rows?.count ?? 0;
  const contentHeight = Math.max(1, rowCount) * LINE_HEIGHT;
  const viewHeight = Math.min(contentHeight, VIEW_HEIGHT);
  const scrollHeight = Math.min(contentHeight, MAX_SCROLL_HEIGHT);
  // Where in the content the view stands, also when the scroll range is scaled down.
  const maxScroll = Math.max(1, scrollHeight - viewHeight);
  const contentTop = (Math.min(scrollTop, maxScroll) / maxScroll) * Math.max(0, contentHeight - viewHeight);
  const first = Math.max(0, Math.floor(contentTop / LINE_HEIGHT) - OVERSCAN_ROWS);
  const last = Math.min(rowCount, Math.ceil((contentTop + viewHeight) / LINE_HEIGHT) + OVERSCAN_ROWS);
  const visible: string[] = [];
  for (let row = first; splitter && row < last; row++) visible.push(text.slice(...splitter.row(row)));

  // Sizes that change while rows come in or on scroll are inline styles, not new style classes.
  return (
    <Box
      ref={scroller}
      onScroll={(event: UIEvent<HTMLDivElement>) => setScrollTop(event.currentTarget.scrollTop)}
      style={{ height: viewHeight + 24 }}
      sx={{ overflowY: 'auto', overscrollBehavior: 'contain', fontFamily: monospaceFont, fontSize: 14 }}
    >
      <Box component="span" ref={probe} aria-hidden sx={{ position: 'absolute', visibility: 'hidden', whiteSpace: 'pre' }}>
        0000000000
      </Box>
      <Box style={{ height: scrollHeight + 24 }} sx={{ position: 'relative' }}>
        <Box style={{ height: viewHeight + 24 }} sx={{ position: 'sticky', top: 0, overflow: 'hidden', px: 1.5, py: 1.5 }}>
          <Box
            component="pre"
            style={{ transform: `translateY(${first * LINE_HEIGHT - contentTop}px)` }}
            sx={{ m: 0, font: 'inherit', lineHeight: `${LINE_HEIGHT}px`, whiteSpace: 'pre' }}
          >
            {visible.join('\n')}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
