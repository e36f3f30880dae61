import {
  Component,
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactNode,
  type RefObject,
} from 'react';
import type { AppNavigator, ModalHandle, StackEntry } from './navigator';
import { PageFailed } from './page_failed';
import { PageRetryContext } from './route_loading';

const NavigatorContext = createContext<AppNavigator | null>(null);

interface RouteInfo {
  entryId: number;
  isTop: boolean;
}
const RouteContext = createContext<RouteInfo | null>(null);

/** Marks the screen (or layer) it is given in as covered; the returned function uncovers it. */
const CoverContext = createContext<(() => () => void) | null>(null);

/**
 * While `covered`, a full-screen layer is drawn over the screen (or layer) this is called in:
 * that screen is then hidden from screen readers and takes no input, as a page under a pushed
 * page is.
 */
export function useCoverScreen(covered: boolean): void {
  const cover = useContext(CoverContext);
  useEffect(() => (covered && cover ? cover() : undefined), [covered, cover]);
}

/** Gives what it draws its own covered state, which layers opened from inside it set. */
export function Coverable({ children }: { children: (covered: boolean) => ReactNode }) {
  const [covers, setCovers] = useState(0);
  const cover = useCallback(() => {
    setCovers((n) => n + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      setCovers((n) => n - 1);
    };
  }, []);
  return <CoverContext.Provider value={cover}>{children(covers > 0)}</CoverContext.Provider>;
}

export function useNavigator(): AppNavigator {
  const nav = useContext(NavigatorContext);
  if (nav === null) throw new Error('useNavigator is used outside a NavigatorProvider');
  return nav;
}

/** The screen a component belongs to: pop it, and tell whether it is the one on top. */
export function useRoute(): { pop: (result?: unknown) => void; isTop: boolean } {
  const nav = useNavigator();
  const route = useContext(RouteContext);
  return {
    pop: (result?: unknown) => (route ? nav.popEntry(route.entryId, result) : nav.pop(result)),
    isTop: route?.isTop ?? true,
  };
}

/**
 * Lets Back close an overlay while it is open. onBack returns false to keep the overlay up
 * (a sheet that cannot be dismissed); otherwise it closes the overlay itself.
 */
export function useBackDismiss(open: boolean, onBack: () => boolean | void): void {
  const nav = useContext(NavigatorContext);
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  useEffect(() => {
    if (!open || nav === null) return;
    let handle: ModalHandle | null = null;
    handle = nav.openModal(() => onBackRef.current() !== false);
    return () => handle?.close();
  }, [open, nav]);
}

/**
 * While guard is set, the user's Back on this screen (browser or phone) calls it instead of
 * leaving; the screen then leaves through useRoute().pop() if it agrees.
 */
export function usePopGuard(guard: (() => void) | null): void {
  const nav = useNavigator();
  const entryId = useContext(RouteContext)?.entryId ?? null;
  const guardRef = useRef(guard);
  guardRef.current = guard;
  const active = guard !== null;
  useEffect(() => {
    if (!active || entryId === null) return;
    nav.setPopGuard(entryId, () => guardRef.current?.());
    return () => nav.setPopGuard(entryId, null);
  }, [active, nav, entryId]);
}

export function NavigatorProvider({ navigator, children }: { navigator: AppNavigator; children: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

/** Draws the stack: every page stays mounted, only the top one is shown and reachable. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  useSyncExternalStore(navigator.subscribe, navigator.getVersion);
  const pages = navigator.stack.filter((e) => e.kind === 'page');
  const topId = pages[pages.length - 1]?.id;
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set());

  return (
    <>
      {pages.map((entry, index) => {
        const isTop = entry.id === topId;
        // The page right below a page that is still sliding in stays visible until it has landed.
        const showing = isTop || (index === pages.length - 2 && (topId === undefined || !settled.has(topId)));
        return (
          <PageFrame
            key={entry.id}
            entry={entry}
            onBack={index > 0 ? () => navigator.popEntry(entry.id) : undefined}
            isTop={isTop}
            showing={showing}
            animate={index > 0}
            onEntered={() =>
              setSettled((prev) => (prev.has(entry.id) ? prev : new Set(prev).add(entry.id)))
            }
          />
        );
      })}
    </>
  );
}

function PageFrame({
  entry,
  onBack,
  isTop,
  showing,
  animate,
  onEntered,
}: {
  entry: StackEntry;
  /** Takes the page off the stack; none for the main screen. */
  onBack: (() => void) | undefined;
  isTop: boolean;
  showing: boolean;
  animate: boolean;
  onEntered: () => void;
}) {
  const [routeInfo, setRouteInfo] = useState<RouteInfo>({ entryId: entry.id, isTop });
  if (routeInfo.isTop !== isTop) setRouteInfo({ entryId: entry.id, isTop });
  const frameRef = useRef<HTMLDivElement>(null);
  const enteredOnMount = useRef(animate);
  useEffect(() => {
    if (!enteredOnMount.current) onEntered();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- only the first mount decides whether the page slides in
  return (
    <Coverable>
      {(covered) => (
        <div
          ref={frameRef}
          data-route={entry.name ?? undefined}
          aria-hidden={!isTop || covered || undefined}
          inert={!isTop || covered}
          onAnimationEnd={(e) => {
            if (e.target === e.currentTarget) onEntered();
          }}
          className={animate ? 'page-frame page-frame--enter' : 'page-frame'}
          style={{ visibility: showing ? 'visible' : 'hidden' }}
        >
          <KeepReachable frame={frameRef} reachable={isTop && !covered} />
          <RouteContext.Provider value={routeInfo}>
            <PageErrorBoundary onBack={onBack}>
              <Suspense fallback={<PageLoading />}>{entry.element}</Suspense>
            </PageErrorBoundary>
          </RouteContext.Provider>
        </div>
      )}
    </Coverable>
  );
}

/**
 * Keeps the page on top in the accessibility tree. When a dialog closes while an overlay stays
 * open on a page below (the main screen's drawer under a page pushed from it), MUI hands the
 * screen back to that overlay and hides everything else, the page on top included.
 */
function KeepReachable({ frame, reachable }: { frame: RefObject<HTMLDivElement | null>; reachable: boolean }) {
  useEffect(() => {
    const el = frame.current;
    if (!reachable || !el) return;
    const reveal = () => {
      if (el.getAttribute('aria-hidden') === 'true') el.removeAttribute('aria-hidden');
    };
    reveal();
    const observer = new MutationObserver(reveal);
    observer.observe(el, { attributes: true, attributeFilter: ['aria-hidden'] });
    return () => observer.disconnect();
  }, [frame, reachable]);
  return null;
}

function PageLoading() {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    // A chunk from the local cache arrives within a frame or two; only a slow one shows a spinner.
    const t = setTimeout(() => setVisible(true), 300);
    return () => clearTimeout(t);
  }, []);
  return (
    <div className="page-loading">{visible && <div role="progressbar" aria-label="loading" className="page-loading__spinner" />}</div>
  );
}

/**
 * Catches a screen that failed. Retry draws the screen again from scratch: a route's screen then
 * asks its loader again, so a chunk that failed once can still arrive.
 */
class PageErrorBoundary extends Component<
  { children: ReactNode; onBack: (() => void) | undefined },
  { error: Error | null; retries: number }
> {
  state = { error: null as Error | null, retries: 0 };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    if (import.meta.env.DEV) console.error(error, info.componentStack);
  }

  render() {
    if (this.state.error) {
      return <PageFailed onRetry={() => this.setState((s) => ({ error: null, retries: s.retries + 1 }))} onBack={this.props.onBack} />;
    }
    return <PageRetryContext.Provider value={this.state.retries}>{this.props.children}</PageRetryContext.Provider>;
  }
}
