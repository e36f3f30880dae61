import { lazy, memo, Suspense, useCallback, useImperativeHandle, useRef, useState, type PointerEvent, type RefObject } from 'react';
import { preloadThemeScope, ThemeScope } from '../../providers/theme_scope';
import { useBackDismiss, useRoute } from '../../router/navigator_view';
import './main_screen.css';

const loadDrawer = () => import('./main_drawer');
const MainDrawer = lazy(loadDrawer);

/** A horizontal move this far from where the finger went down decides the gesture. */
const SWIPE_SLOP_PX = 10;

export interface DrawerControl {
  open(): void;
  /** Starts loading the drawer's code, as a finger goes down on what opens it. */
  preload(): void;
}

/**
 * A strip along the left edge: a finger that moves right from it opens the drawer. Its
 * touch-action leaves vertical scrolling to the browser and keeps horizontal moves for it, so no
 * listener has to cancel a touch.
 */
function EdgeSwipeZone({ onTouch, onSwipe }: { onTouch: () => void; onSwipe: () => void }) {
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse') return;
    start.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    onTouch();
  };
  const onPointerMove = (e: PointerEvent) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    const dy = Math.abs(e.clientY - s.y);
    if (dx > SWIPE_SLOP_PX && dx > dy) {
      start.current = null;
      onSwipe();
    } else if (dy > SWIPE_SLOP_PX && dy >= dx) {
      start.current = null;
    }
  };
  const end = () => {
    start.current = null;
  };
  return (
    <div
      className="drawer-edge"
      aria-hidden="true"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
    />
  );
}

/**
 * The main screen's drawer, mounted the first time it opens (from the menu button or the edge
 * swipe); until then only the edge strip is there. It closes on Back.
 */
export const DrawerHost = memo(function DrawerHost({ control }: { control: RefObject<DrawerControl | null> }) {
  const { isTop } = useRoute();
  const [open, setOpen] = useState(false);
  const [mounted, setMounted] = useState(false);
  const show = useCallback(() => {
    setMounted(true);
    setOpen(true);
  }, []);
  const close = useCallback(() => setOpen(false), []);
  const preload = useCallback(() => void Promise.all([loadDrawer(), preloadThemeScope()]).catch(() => {}), []);
  useImperativeHandle(control, () => ({ open: show, preload }), [show, preload]);
  useBackDismiss(open, close);

  return (
    <>
      {!open && <EdgeSwipeZone onTouch={preload} onSwipe={show} />}
      {mounted && (
        <Suspense fallback={null}>
          <ThemeScope>
            <MainDrawer open={open} onOpen={show} onClose={close} isTop={isTop} />
          </ThemeScope>
        </Suspense>
      )}
    </>
  );
});
