/*
 * Compares the natural width of a line with the width of its container and scales the line down
 * with a CSS transform, before the browser paints.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';

/** One line of text, right-aligned, shrunk (never grown) to fit the width. */
export function FitLine({ children, sx }: { children: ReactNode; sx?: BoxProps['sx'] }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // Without a dependency list this runs after every render, so changed text is measured again; the
  // cleanup drops the previous observer first.
  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    const fit = () => {
      // The old scale is removed first so that each fit starts from the unscaled line.
      text.style.transform = '';
      // A 200 px box and a 400 px line give 0.5. The inner max keeps an empty line from dividing
      // by zero.
      const scale = Math.min(1, box.clientWidth / Math.max(1, text.scrollWidth));
      text.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    // Without ResizeObserver the line is still fitted after each render, just not when the box
    // alone changes size.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  });
  return (
    <Box ref={outer} sx={[{ width: '100%', overflow: 'hidden', textAlign: 'right', whiteSpace: 'nowrap' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Box component="span" ref={inner} sx={{ display: 'inline-block', transformOrigin: 'right center' }}>
        {children}
      </Box>
    </Box>
  );
}
