/*
 * Wraps a list row so that swiping it left deletes it. A press starts a drag record, movement
 * decides whether the gesture is a swipe or a scroll, and the release either sends the row out or
 * lets it slide back. The record lives in a ref because the handlers need its newest values at
 * once, while offset, phase and height are state because they drive the styles. Timers step
 * through the closing animation and have to match the CSS durations.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import DeleteRounded from '@mui/icons-material/DeleteRounded';

/** Past this part of the row's width a released swipe deletes. */
const dismissThreshold = 0.4;
/** A leftward fling faster than this (px per ms) deletes however short it was. */
const flingVelocity = 0.7;
/** Movement before a drag counts as a swipe or as a scroll. */
const slop = 8;

/**
 * A release leads from dragging either to settling and back to idle, or to leaving, collapsing and
 * the deletion report.
 */
type Phase = 'idle' | 'dragging' | 'settling' | 'leaving' | 'collapsing';

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /**
   * Null until the pointer has moved far enough to tell a swipe from a scroll.
   */
  horizontal: boolean | null;
  /**
   * Positions of roughly the last 100 ms, oldest first, for the speed at release.
   */
  samples: { x: number; t: number }[];
}

/**
 * A row that a swipe from the end towards the start deletes: it uncovers a red background with a
 * delete icon, slides out and collapses over 300 ms, then reports the deletion. Vertical drags
 * are left to the list's scrolling.
 */
export function SwipeToDelete({ onDismissed, children }: { onDismissed: () => void; children: ReactNode }) {
  const theme = useTheme();
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  // Outlives the drag record, since the click arrives after the release that clears it.
  const swiped = useRef(false);
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  // Null leaves the height automatic. The row is measured before it leaves because CSS cannot
  // animate from "auto" to 0.
  const [height, setHeight] = useState<number | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Unmounting cancels pending steps, so onDismissed is not called for a row that is already gone.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const later = (ms: number, action: () => void) => timers.current.push(setTimeout(action, ms));

  const onPointerDown = (e: PointerEvent) => {
    // A row on its way out cannot be caught again, but one that is sliding back can. Further
    // fingers are ignored.
    if (phase === 'leaving' || phase === 'collapsing' || !e.isPrimary) return;
    swiped.current = false;
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, horizontal: null, samples: [{ x: e.clientX, t: performance.now() }] };
  };

  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (d.horizontal === null) {
      if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
      // A move of 10 px across and 6 px down is a swipe; a tie such as 8 and 8 goes to scrolling.
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) {
        // Without a record, later moves of this pointer are ignored until the next press.
        drag.current = null;
        return;
      }
      swiped.current = true;
      // Capture keeps the moves coming when the pointer leaves the row. The optional call covers
      // environments without this method.
      row.current?.setPointerCapture?.(e.pointerId);
      setPhase('dragging');
    }
    const now = performance.now();
    // The new position is always added, so the list is never empty when the release reads its
    // first entry.
    d.samples = [...d.samples.filter((s) => now - s.t < 100), { x: e.clientX, t: now }];
    // Movement to the right of the start is held at 0.
    setOffset(Math.min(0, dx));
  };

  const onPointerEnd = (e: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d || !d.horizontal || e.pointerId !== d.pointerId) return;
    const width = row.current?.offsetWidth ?? 0;
    const first = d.samples[0];
    const elapsed = performance.now() - first.t;
    // Moving from x 200 to 130 within 80 ms gives -0.875 px per ms, enough for a fling. With no
    // time elapsed the speed counts as 0, which avoids a division by zero.
    const velocity = elapsed > 0 ? (e.clientX - first.x) / elapsed : 0;
    const dragged = Math.min(0, e.clientX - d.startX);
    // A row 300 px wide goes from 120 px on. Without the width check, a row measured as 0 would be
    // deleted by any leftward drag.
    if (dragged < 0 && ((width > 0 && -dragged >= width * dismissThreshold) || velocity <= -flingVelocity)) {
      setHeight(row.current?.offsetHeight ?? null);
      setPhase('leaving');
      // A tenth beyond the width puts the row fully outside: 300 px gives -330.
      setOffset(-Math.max(width, 1) * 1.1);
      // 200 ms is the length of the slide and 300 ms that of the collapse, so the deletion is
      // reported once both have played.
      later(200, () => {
        setPhase('collapsing');
        later(300, onDismissed);
      });
    } else {
      setPhase('settling');
      setOffset(0);
      // The phase is checked again because a new drag may have begun within these 200 ms.
      later(200, () => setPhase((p) => (p === 'settling' ? 'idle' : p)));
    }
  };

  const showBackground = offset < 0 || phase === 'leaving' || phase === 'collapsing';
  return (
    <Box
      sx={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: 3,
        height: phase === 'collapsing' ? 0 : (height ?? 'auto'),
        transition: phase === 'collapsing' ? 'height 300ms ease-in-out' : 'none',
      }}
    >
      {showBackground && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: 3,
            bgcolor: theme.m3.error,
            color: theme.m3.onError,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            pr: 2.5,
          }}
        >
          <DeleteRounded />
        </Box>
      )}
      <Box
        ref={row}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(e) => {
          // The lift that ends a swipe is no tap on the row.
          if (swiped.current) {
            // Stopped in the capture phase, before the row's content sees the click. Clearing the
            // flag lets the next tap through.
            e.stopPropagation();
            e.preventDefault();
            swiped.current = false;
          }
        }}
        sx={{
          position: 'relative',
          touchAction: 'pan-y',
          transform: `translateX(${offset}px)`,
          transition: phase === 'dragging' ? 'none' : 'transform 200ms ease-out',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
