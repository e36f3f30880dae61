/*
 * Draws a scrollable column of numbers in which the item resting in the middle band is the chosen
 * one. The scroll position is the source of truth: scrolling by touch, mouse wheel, arrow keys or
 * the page's handle ends in the same scroll handler, which turns the offset into an index and
 * reports it when it changes. The page passes the reported number back as the value, which only
 * decides which item is highlighted. Refs hold the last reported index and the running animation,
 * so neither causes a render.
 */
import { useImperativeHandle, useLayoutEffect, useRef, type KeyboardEvent, type Ref } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { withOpacity } from '../../../utils/color';
import { pad2 } from '../../../models/time_format';
import { Curves, transform } from '../../../utils/curves';

/**
 * Also the scroll distance from one item to the next: item 7 stands in the band at a scrollTop of
 * 350.
 */
export const itemHeight = 50;
/**
 * Leaves (180 − 50) / 2 = 65 pixels above and below the band, the height of the spacers at both
 * ends.
 */
const wheelHeight = 180;
const wheelWidth = 70;
/** Space above the first and below the last item, so each can stand in the band. */
const edge = (wheelHeight - itemHeight) / 2;

export interface WheelHandle {
  /** Puts the item under the band, at once or over 500 ms with an ease-in-out curve. */
  scrollToItem(index: number, animate: boolean): void;
}

export interface WheelPickerProps {
  count: number;
  /** The page's value, shown bold in the primary colour. */
  value: number;
  label: string;
  /** The item under the band changed (by the user or by scrollToItem). */
  onSelected: (index: number) => void;
  ref?: Ref<WheelHandle>;
}

/** A snap-scrolling wheel of two-digit numbers, 0 to count − 1, with a selection band. */
export function WheelPicker({ count, value, label, onSelected, ref }: WheelPickerProps) {
  const theme = useTheme();
  const scroller = useRef<HTMLDivElement>(null);
  // The index last reported, at first the initial value. It keeps the many scroll events within
  // one item from being reported again.
  const reported = useRef(value);
  // The pending frame's id, or 0 when no animation runs; requestAnimationFrame never returns 0.
  const animation = useRef(0);

  // Clearing the inline style brings back the snapping from the stylesheet. A pointer press or a
  // turn of the mouse wheel calls this too, so the user's own scrolling takes over from the
  // animation.
  const stopAnimation = () => {
    if (animation.current === 0) return;
    cancelAnimationFrame(animation.current);
    animation.current = 0;
    if (scroller.current) scroller.current.style.scrollSnapType = '';
  };

  useImperativeHandle(ref, () => ({
    scrollToItem(index, animate) {
      const el = scroller.current;
      if (!el) return;
      // Two animations at once would both write scrollTop, so the old one ends before the new one
      // reads its starting point.
      stopAnimation();
      const to = index * itemHeight;
      if (!animate) {
        el.scrollTop = to;
        return;
      }
      const from = el.scrollTop;
      const start = performance.now();
      // Snapping would pull every step of the animation back to an item.
      el.style.scrollSnapType = 'none';
      const step = () => {
        // Progress follows the clock, not the number of frames: 250 ms gives 0.5, and a late frame
        // at 620 ms is capped at 1, which makes it the last.
        const t = Math.min(1, (performance.now() - start) / 500);
        el.scrollTop = from + (to - from) * transform(Curves.easeInOut, t);
        if (t < 1) {
          animation.current = requestAnimationFrame(step);
        } else {
          animation.current = 0;
          el.style.scrollSnapType = '';
        }
      };
      animation.current = requestAnimationFrame(step);
    },
  }));

  // Runs before the browser paints, so the wheel is never seen at 0 first. With no dependencies it
  // runs once: a later change of the value moves the highlight, not the wheel. The cleanup cancels
  // a frame still pending at unmount.
  useLayoutEffect(() => {
    // A wheel built anew (after a countdown) starts at the page's value, without animation.
    if (scroller.current) scroller.current.scrollTop = reported.current * itemHeight;
    return () => cancelAnimationFrame(animation.current);
  }, []);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    // Rounds to the nearest item: 120 / 50 = 2.4 gives 2, 130 / 50 = 2.6 gives 3. The bounds
    // matter where a browser lets the scroll spring past an end, as −30 would give −1.
    const index = Math.min(count - 1, Math.max(0, Math.round(el.scrollTop / itemHeight)));
    if (index === reported.current) return;
    reported.current = index;
    onSelected(index);
  };

  // Only moves the scroller; the new index is reported by onScroll as the items pass. Preventing
  // the default keeps the browser from adding its own arrow-key scroll. At either end the target
  // is the current item.
  const onKeyDown = (e: KeyboardEvent) => {
    const delta = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (delta === 0 || !scroller.current) return;
    e.preventDefault();
    const next = Math.min(count - 1, Math.max(0, reported.current + delta));
    scroller.current.scrollTo({ top: next * itemHeight, behavior: 'smooth' });
  };

  const band = withOpacity(theme.m3.argb.primary, 0.2);
  return (
    <Box sx={{ position: 'relative', width: wheelWidth, height: wheelHeight, flexShrink: 0 }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: edge,
          height: itemHeight,
          borderTop: `1px solid ${band}`,
          borderBottom: `1px solid ${band}`,
          pointerEvents: 'none',
        }}
      />
      <Box
        ref={scroller}
        role="listbox"
        aria-label={label}
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        onPointerDown={stopAnimation}
        onWheel={stopAnimation}
        sx={{
          height: wheelHeight,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          outline: 'none',
          '&:focus-visible': { outline: `2px solid ${theme.m3.primary}`, borderRadius: 1 },
        }}
      >
        <Box sx={{ height: edge }} />
        {Array.from({ length: count }, (_, i) => {
          // Follows the page's value, not the scroll position, so the highlight moves only when
          // the page takes up the reported index.
          const selected = i === value;
          return (
            <Box
              key={i}
              role="option"
              aria-selected={selected}
              sx={{
                height: itemHeight,
                scrollSnapAlign: 'center',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                typography: 'headlineSmall',
                fontWeight: selected ? 700 : 400,
                color: selected ? theme.m3.primary : withOpacity(theme.m3.argb.onSurface, 0.3),
                transition: 'color 200ms, font-weight 200ms',
                userSelect: 'none',
              }}
            >
              {pad2(i)}
            </Box>
          );
        })}
        <Box sx={{ height: edge }} />
      </Box>
    </Box>
  );
}
