import { useLayoutEffect, useRef, useState } from 'react';
import Typography, { type TypographyProps } from '@mui/material/Typography';

const origins = { left: 'left center', center: 'center', right: 'right center' } as const;

/** One line of text that shrinks to fit its width instead of wrapping or being cut off. */
export function FitText({ children, align = 'left', sx, ...props }: Omit<TypographyProps, 'align'> & { align?: keyof typeof origins }) {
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

  return (
    <Typography
      ref={box}
      {...props}
      sx={[{ overflow: 'hidden', whiteSpace: 'nowrap', textAlign: align }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <span ref={line} style={{ display: 'inline-block', transform: scale === 1 ? undefined : `scale(${scale})`, transformOrigin: origins[align] }}>
        {children}
      </span>
    </Typography>
  );
}
