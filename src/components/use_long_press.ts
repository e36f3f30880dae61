import { useRef, type MouseEvent, type PointerEvent } from 'react';

const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE_PX = 10;

/**
 * Tap and long press on one element: a touch held still for 500 ms is a long press (the
 * tap that would follow is swallowed); a mouse's context menu counts as a long press too.
 */
export function useLongPress(onTap: () => void, onLongPress?: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  return {
    onPointerDown(e: PointerEvent) {
      fired.current = false;
      if (!onLongPress || e.button !== 0) return;
      start.current = { x: e.clientX, y: e.clientY };
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove(e: PointerEvent) {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_TOLERANCE_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClick() {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
    onContextMenu(e: MouseEvent) {
      if (!onLongPress) return;
      e.preventDefault();
      cancel();
      // A touch long press also raises contextmenu; it has already been handled then.
      if (!fired.current) {
        fired.current = true;
        onLongPress();
      }
    },
  };
}

/** A tool's tap and long press, loading its screen as the finger goes down. */
export function useToolPress(preload: () => void, onTap: () => void, onLongPress?: () => void) {
  const press = useLongPress(onTap, onLongPress);
  return {
    ...press,
    onPointerDown(e: PointerEvent) {
      preload();
      press.onPointerDown(e);
    },
  };
}
