import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import Portal from '@mui/material/Portal';
import { Coverable, useBackDismiss, useCoverScreen } from '../../router/navigator_view';
import { Curves } from '../../utils/curves';

/** Ease-out cubic, both ways. */
const DURATION_MS = 300;

const FadeRouteContext = createContext<(() => void) | null>(null);

/** Closes the fade route the component is shown in (its Back arrow). */
export function useFadeRoutePop(): () => void {
  const pop = useContext(FadeRouteContext);
  if (pop === null) throw new Error('Not inside a fade route');
  return pop;
}

export interface FadeRoute {
  /** Shows a full-screen page that fades in; the phone's Back or the page's own pop fades it out. */
  push(page: ReactNode): void;
  pop(): void;
  /** Render this in the screen that pushes. */
  view: ReactNode;
}

export interface FadeOptions {
  /** A CSS easing; ease-out cubic when left out. */
  easing?: string;
  /** 0 shows and hides the page at once. */
  durationMs?: number;
}

/** A page over the whole screen that fades in and out instead of sliding; the screen below is left out of reach while it is up. */
export function useFadeRoute({ easing = Curves.cubicOut.css, durationMs = DURATION_MS }: FadeOptions = {}): FadeRoute {
  const [page, setPage] = useState<ReactNode | null>(null);
  const [shown, setShown] = useState(false);
  const push = useCallback((next: ReactNode) => {
    setPage(next);
    setShown(true);
  }, []);
  const pop = useCallback(() => setShown(false), []);
  useBackDismiss(shown, pop);
  useCoverScreen(shown);
  const view =
    page === null ? null : (
      <Portal>
        <Coverable>
          {(covered) => (
            <Fade in={shown} appear timeout={durationMs} easing={easing} onExited={() => setPage(null)}>
              <Box
                data-fade-route
                aria-hidden={covered || undefined}
                inert={covered}
                sx={{ position: 'fixed', inset: 0, zIndex: (theme) => theme.zIndex.modal }}
              >
                <FadeRouteContext.Provider value={pop}>{page}</FadeRouteContext.Provider>
              </Box>
            </Fade>
          )}
        </Coverable>
      </Portal>
    );
  return { push, pop, view };
}
