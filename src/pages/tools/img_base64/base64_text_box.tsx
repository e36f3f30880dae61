/*
 * Shows a very long text in a scrolling box by cutting it into lines itself instead of letting the
 * browser wrap it. A hidden ruler gives the character width, from which come the characters per
 * line and the total line count. The scroll position then picks the slice of lines to render,
 * placed at its true offset inside a spacer as high as the whole text.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';

const FONT_SIZE = 12;
/**
 * In pixels, and used both as the CSS line height and in the scroll arithmetic; the two must agree
 * or the lines drift away from the scroll position.
 */
const LINE_HEIGHT = 18;
const MIN_LINES = 5;
const MAX_LINES = 10;
const PADDING = 12;

/**
 * A read-only monospace box, 5 to 10 lines high, scrolling inside. Only the lines in view are
 * laid out, so the text of a photo of several megabytes shows without freezing the screen.
 */
export function Base64TextBox({ text, label }: { text: string; label: string }) {
  const theme = useTheme();
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const [charsPerLine, setCharsPerLine] = useState(40);
  const [scrollTop, setScrollTop] = useState(0);

  useEffect(() => {
    const el = box.current;
    const ruler = probe.current;
    if (!el || !ruler) return;
    const measure = () => {
      // The ruler holds 100 zeros, so dividing by 100 averages out rounding. A width of 0, as when
      // nothing is laid out, falls back to 7.2 px.
      const charWidth = ruler.getBoundingClientRect().width / 100 || FONT_SIZE * 0.6;
      // At a clientWidth of 400, (400 − 24) / 7.2 gives 52 characters. The minimum of 1 keeps a
      // very narrow box from causing a division by zero below.
      setCharsPerLine(Math.max(1, Math.floor((el.clientWidth - 2 * PADDING) / charWidth)));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const lines = Math.max(1, Math.ceil(text.length / charsPerLine));
  const shownLines = Math.min(MAX_LINES, Math.max(MIN_LINES, lines));
  // Two spare lines are drawn above the view and some below. Scrolled to 300, the view starts at
  // line (300 − 12) / 18 = 16, so first is 14 and last, with ten lines shown, is 28.
  const first = Math.max(0, Math.floor((scrollTop - PADDING) / LINE_HEIGHT) - 2);
  const last = Math.min(lines, first + shownLines + 4);
  // Shared by the box and the ruler, so that the measured width holds for the text shown. The line
  // height carries "px" because a bare number would multiply the font size.
  const font = { fontFamily: 'monospace', fontSize: FONT_SIZE, lineHeight: `${LINE_HEIGHT}px` };

  return (
    <Box
      ref={box}
      role="textbox"
      aria-readonly
      aria-label={label}
      aria-multiline
      tabIndex={0}
      data-length={text.length}
      onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
      sx={{
        position: 'relative',
        height: shownLines * LINE_HEIGHT + 2 * PADDING,
        overflowY: 'auto',
        borderRadius: 2,
        border: `1px solid ${theme.m3.outlineVariant}`,
        bgcolor: theme.m3.surfaceContainerHighest,
        color: theme.m3.onSurface,
        ...font,
      }}
    >
      <Box component="span" ref={probe} aria-hidden sx={{ position: 'absolute', visibility: 'hidden', whiteSpace: 'pre', ...font }}>
        {'0'.repeat(100)}
      </Box>
      <Box sx={{ height: lines * LINE_HEIGHT + 2 * PADDING, position: 'relative' }}>
        <Box sx={{ position: 'absolute', top: PADDING + first * LINE_HEIGHT, left: PADDING, right: PADDING, whiteSpace: 'pre' }}>
          {Array.from({ length: last - first }, (_, i) => (
            <div key={first + i}>{text.slice((first + i) * charsPerLine, (first + i + 1) * charsPerLine)}</div>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
