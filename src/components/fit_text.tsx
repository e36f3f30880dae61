import { useLayoutEffect, useRef, useState } from 'react';
import Typography, { type TypographyProps } from '@mui/material/Typography';

/**
 * One line of text that shrinks to fit its width instead of wrapping or being cut off. It is a
 * paragraph whatever its look (a display value, not a heading) unless given another element.
 */
export function FitText({ children, align = 'left', sx, ...props }: Omit<TypographyProps, 'align'> & { align?: 'left' | 'center' | 'right' }) {
  const box = useRef<HTMLElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    // A transform leaves the line's own width alone, so measuring it never feeds back.
    const fit = () => {
      const needed = inner.offsetWidth;
      const room = outer.clientWidth;
      setScale(needed > room && room > 0 ? room / needed : 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);

  // A line too wide for its box starts at the box's left edge whatever the alignment, so it
  // shrinks towards that edge: scaled, it spans the box exactly.
  return (
    <Typography
      ref={box}
      component="p"
      {...props}
      sx={[{ overflow: 'hidden', whiteSpace: 'nowrap', textAlign: align }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <span ref={line} style={{ display: 'inline-block', transform: scale === 1 ? undefined : `scale(${scale})`, transformOrigin: 'left center' }}>
        {children}
      </span>
    </Typography>
  );
}
