/*
 * Wraps children in a scrolling box and turns a one-finger downward drag that starts at the top
 * into a refresh. Native touch listeners measure the drag and store half the finger's travel as
 * the pull, which moves the content and reveals the spinner. On release the pull returns to zero,
 * and a long enough one calls the refresh callback. The offset then stays fixed until that promise
 * settles.
 */
import { useEffect, useRef, useState, type ReactNode, type Ref, type UIEventHandler } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';

/**
 * Both limits apply to the halved distance: 128 px of finger travel reaches the trigger, and 192
 * px reaches the maximum.
 */
const TRIGGER_PX = 64;
const MAX_PULL_PX = 96;

export interface PullToRefreshProps {
  /** Runs on a pull past the trigger; the spinner stays until it settles. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
  onScroll?: UIEventHandler<HTMLDivElement>;
  scrollRef?: Ref<HTMLDivElement>;
}

/**
 * A scrolling column that can always be pulled down from its top to refresh, also when its
 * content is shorter than the screen.
 */
export function PullToRefresh({ onRefresh, children, onScroll, scrollRef }: PullToRefreshProps) {
  const theme = useTheme();
  const scroller = useRef<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  // The touch listeners are attached once, on mount, so they read the callback through this ref to
  // call the one from the latest render.
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;

  useEffect(() => {
    // Set again here because Strict Mode in development runs the cleanup and then the effect once
    // more on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | null = null;
    // A plain variable, since handlers created on mount would only see the first render's pull
    // state.
    let distance = 0;
    const onStart = (event: TouchEvent) => {
      // A null start makes the move and end handlers ignore the whole gesture.
      startY = element.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0].clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0].clientY - startY;
      if (dy <= 0 || element.scrollTop > 0) {
        distance = 0;
        setPull(0);
        return;
      }
      // Pulling down at the top: the page follows at half speed instead of overscrolling.
      event.preventDefault();
      distance = Math.min(dy / 2, MAX_PULL_PX);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      if (distance < TRIGGER_PX) return;
      setRefreshing(true);
      void onRefreshRef.current().finally(() => {
        if (mounted.current) setRefreshing(false);
      });
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    // Must not be passive, or the browser would ignore preventDefault in onMove.
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const setRefs = (element: HTMLDivElement | null) => {
    scroller.current = element;
    if (typeof scrollRef === 'function') scrollRef(element);
    else if (scrollRef) scrollRef.current = element;
  };
  // For example, a release at 80 settles to 64 while refreshing, which puts the 32 px badge at top
  // 16, centred in the gap.
  const offset = refreshing ? TRIGGER_PX : pull;
  return (
    <Box ref={setRefs} onScroll={onScroll} sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', position: 'relative' }}>
      {(offset > 0 || refreshing) && (
        <Box
          data-pull-indicator
          data-refreshing={refreshing || undefined}
          sx={{ position: 'absolute', top: offset / 2 - 16, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 1 }}
        >
          <Box sx={{ width: 32, height: 32, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: theme.m3.surfaceContainerHigh, boxShadow: 2 }}>
            <CircularProgress size={20} variant={refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, (offset / TRIGGER_PX) * 100)} />
          </Box>
        </Box>
      )}
      <Box sx={{ minHeight: 'calc(100% + 1px)', transform: offset > 0 ? `translateY(${offset}px)` : 'none', transition: pull > 0 ? 'none' : 'transform 200ms' }}>
        {children}
      </Box>
    </Box>
  );
}
