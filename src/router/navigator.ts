import type { ReactNode } from 'react';
import { ChangeNotifier } from '../utils/change_notifier';

/** A screen or an overlay (dialog, sheet) on the app's one stack. */
export interface StackEntry {
  readonly id: number;
  readonly kind: 'page' | 'modal';
  /** The route name for named pages; null for pages pushed by their element. */
  readonly name: string | null;
  /** The address shown for this entry: its route, or the address of the entry below. */
  readonly path: string;
  readonly element: ReactNode;
  /** The history position this entry owns. */
  depth: number;
  /** Run when the user goes back while this entry is on top; false keeps it up. */
  readonly onBack?: () => boolean;
  /** An overlay that closed while a page stood above it; its history entry goes with that page. */
  closed?: boolean;
  readonly resolve: (result: unknown) => void;
}

export interface ModalHandle {
  /** Takes the overlay off the stack (it was closed by its own controls). */
  close(): void;
}

export interface RouteTable {
  has(name: string): boolean;
  build(name: string): ReactNode;
  /** Loads a route's screen; undefined when it is ready. Pushes wait for it, so that no screen opens on a loading placeholder. */
  prepare?(name: string): Promise<void> | undefined;
  /** The route actually opened for a name (a page that needs a login opens the login page); the name itself by default. */
  redirect?(name: string): string;
  /** What every page but the root is drawn in (the app's theme). */
  wrapPage?(page: ReactNode): ReactNode;
}

interface NavState {
  navDepth: number;
}

function readDepth(state: unknown): number | null {
  const depth = (state as NavState | null)?.navDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

/**
 * The app's stack navigator. Pages below the top stay mounted; the stack is mirrored in the
 * browser's history, one history entry per stack entry, so that Back (the browser's button or
 * the phone's gesture) pops the top entry and in-app pops step the history back.
 */
export class AppNavigator extends ChangeNotifier {
  private entries: StackEntry[] = [];
  private nextId = 1;
  /** The history position the browser is at, as far as we know. */
  private historyDepth = 0;
  /** True while a history traversal that we started has not been reported yet. */
  private traversing = false;
  private readonly routes: RouteTable;
  private readonly win: Window;
  /** Pages that ask before the user's Back takes them away, by entry id. */
  private readonly popGuards = new Map<number, () => void>();

  constructor(routes: RouteTable, win: Window = window) {
    super();
    this.routes = routes;
    this.win = win;
  }

  get stack(): readonly StackEntry[] {
    return this.entries;
  }

  /** Builds the first stack from the address the app was opened at. */
  start(rootElement: ReactNode): void {
    const loc = this.win.location;
    const path = loc.pathname;
    const stateDepth = readDepth(this.win.history.state);
    const deepLink = path !== '/' && this.routes.has(path);
    const target = deepLink ? this.resolve(path) : path;
    const root = this.makeEntry('page', '/', '/', rootElement, 0);
    this.entries = [root];
    if (!deepLink) {
      root.depth = stateDepth ?? 0;
      this.historyDepth = root.depth;
      this.win.history.replaceState({ navDepth: root.depth }, '', '/' + loc.search);
    } else if (stateDepth !== null && stateDepth >= 1) {
      // A reload of a page opened earlier: the entry below it is the main screen's.
      root.depth = stateDepth - 1;
      this.entries.push(this.makeEntry('page', target, target, this.buildPage(target), stateDepth));
      this.historyDepth = stateDepth;
      if (target !== path) this.win.history.replaceState({ navDepth: stateDepth }, '', target + loc.search);
    } else {
      // A deep link: the main screen goes under the page, so Back lands there.
      this.win.history.replaceState({ navDepth: 0 }, '', '/');
      this.entries.push(this.makeEntry('page', target, target, this.buildPage(target), 1));
      this.win.history.pushState({ navDepth: 1 }, '', target + loc.search);
      this.historyDepth = 1;
    }
    this.win.addEventListener('popstate', this.onPopState);
    this.notifyListeners();
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** Starts loading a route's screen ahead of its push (a failure shows when it is pushed). */
  preload(name: string): void {
    if (this.routes.has(name)) void this.routes.prepare?.(this.resolve(name))?.catch(() => {});
  }

  private wrapPage(page: ReactNode): ReactNode {
    return this.routes.wrapPage ? this.routes.wrapPage(page) : page;
  }

  private buildPage(name: string): ReactNode {
    return this.wrapPage(this.routes.build(name));
  }

  private resolve(name: string): string {
    return this.routes.redirect?.(name) ?? name;
  }

  /** Pushes a named route; throws at once when the route table has no such name. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    if (!this.routes.has(name)) {
      throw new Error(`No route named "${name}"`);
    }
    const target = this.resolve(name);
    const loading = this.routes.prepare?.(target);
    if (loading) {
      return loading.then(
        () => this.pushEntry<T>('page', target, target, this.buildPage(target)),
        // A screen that fails to load opens anyway and shows its failure view.
        () => this.pushEntry<T>('page', target, target, this.buildPage(target)),
      );
    }
    return this.pushEntry<T>('page', target, target, this.buildPage(target));
  }

  /** Pushes a page given by its element (pages without a route of their own). */
  push<T = unknown>(element: ReactNode): Promise<T | undefined> {
    return this.pushEntry<T>('page', null, this.top.path, this.wrapPage(element));
  }

  /** Puts an overlay on the stack so that Back closes it (or, when onBack says false, not). */
  openModal(onBack: () => boolean): ModalHandle {
    const entry = this.makeEntry('modal', null, this.top.path, null, this.top.depth + 1, onBack);
    this.entries = [...this.entries, entry];
    this.reconcile();
    return {
      close: () => this.closeModal(entry),
    };
  }

  /** Pops the top page (overlays above it go with it). */
  pop(result?: unknown): void {
    const pages = this.entries.filter((e) => e.kind === 'page');
    if (pages.length <= 1) return;
    this.remove(pages[pages.length - 1].id, result);
  }

  /** Pops the page with this id, wherever it stands, with everything above it. */
  popEntry(id: number, result?: unknown): void {
    if (this.entries[0]?.id === id) return;
    this.remove(id, result);
  }

  /**
   * While set, the user's Back (browser or phone) on this page runs the guard instead of popping
   * it; the page pops itself when it agrees. Pops from code are not guarded.
   */
  setPopGuard(entryId: number, guard: (() => void) | null): void {
    if (guard) this.popGuards.set(entryId, guard);
    else this.popGuards.delete(entryId);
  }

  popUntilFirst(): void {
    if (this.entries.length <= 1) return;
    const removed = this.entries.slice(1);
    this.entries = this.entries.slice(0, 1);
    for (const e of removed.reverse()) e.resolve(undefined);
    this.afterChange();
  }

  canPop(): boolean {
    return this.entries.filter((e) => e.kind === 'page').length > 1;
  }

  get top(): StackEntry {
    return this.entries[this.entries.length - 1];
  }

  private pushEntry<T>(kind: 'page', name: string | null, path: string, element: ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this.makeEntry(kind, name, path, element, this.top.depth + 1, undefined, resolve as (r: unknown) => void);
      this.entries = [...this.entries, entry];
      this.afterChange();
    });
  }

  private makeEntry(
    kind: 'page' | 'modal',
    name: string | null,
    path: string,
    element: ReactNode,
    depth: number,
    onBack?: () => boolean,
    resolve: (r: unknown) => void = () => {},
  ): StackEntry {
    return { id: this.nextId++, kind, name, path, element, depth, onBack, resolve };
  }

  /**
   * An overlay closes; pages pushed above it (from a menu item, say) stay. Its history entry
   * cannot be taken out of the middle, so it stays as a closed slot that the next Back past it
   * drops as well.
   */
  private closeModal(entry: StackEntry): void {
    const index = this.entries.indexOf(entry);
    if (index <= 0) return;
    if (this.entries.slice(index + 1).some((e) => e.kind === 'page')) {
      entry.closed = true;
      return;
    }
    this.remove(entry.id, undefined);
  }

  /** Closed overlay slots on top of the stack are dropped; their history entries are stepped over. */
  private dropClosedTop(): void {
    while (this.entries.length > 1 && this.top.closed) {
      const top = this.top;
      this.entries = this.entries.slice(0, -1);
      top.resolve(undefined);
    }
  }

  private remove(id: number, result: unknown): void {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index <= 0) return;
    const removed = this.entries.slice(index);
    this.entries = this.entries.slice(0, index);
    // The entry itself gets the result; overlays above it close without one.
    for (const e of removed.slice(1).reverse()) e.resolve(undefined);
    removed[0].resolve(result);
    this.afterChange();
  }

  private afterChange(): void {
    this.dropClosedTop();
    this.reconcile();
    this.notifyListeners();
  }

  /** Brings the browser's history to the depth of the top entry. */
  private reconcile(): void {
    if (this.traversing) return;
    const wanted = this.top.depth;
    if (this.historyDepth > wanted) {
      this.traversing = true;
      this.win.history.go(wanted - this.historyDepth);
      return;
    }
    while (this.historyDepth < wanted) {
      const depth = this.historyDepth + 1;
      const entry = this.entries.find((e) => e.depth === depth) ?? this.top;
      this.win.history.pushState({ navDepth: depth }, '', entry.path);
      this.historyDepth = depth;
    }
    this.syncAddress();
  }

  private syncAddress(): void {
    const path = this.top.path;
    if (this.win.location.pathname !== path) {
      this.win.history.replaceState({ navDepth: this.historyDepth }, '', path);
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const depth = readDepth(event.state) ?? 0;
    this.historyDepth = depth;
    if (this.traversing) {
      this.traversing = false;
      this.reconcile();
      return;
    }
    // The user went back (or forward): drop what lies above the new position.
    let changed = false;
    let guard: (() => void) | undefined;
    while (this.entries.length > 1 && this.top.depth > depth) {
      const top = this.top;
      guard = top.kind === 'page' ? this.popGuards.get(top.id) : undefined;
      if (guard) break;
      this.entries = this.entries.slice(0, -1);
      if (top.onBack && top.onBack() === false) {
        this.entries = [...this.entries, top];
        break;
      }
      top.resolve(undefined);
      changed = true;
    }
    if (this.entries.length === 1 && this.entries[0].depth > depth) this.entries[0].depth = depth;
    this.dropClosedTop();
    this.reconcile();
    if (changed) this.notifyListeners();
    guard?.();
  };
}
