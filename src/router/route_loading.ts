import { createContext, createElement, lazy, useContext, type ComponentType, type ReactNode } from 'react';
import type { PageLoader } from '../models/tool';

/**
 * Loads route screens, each its own chunk: once while it loads, again after a failure. Holds no
 * screens of its own; the route table gives it their loaders.
 */
export class RouteLoading {
  /** Screens whose code has arrived, drawn at once instead of through a lazy placeholder. */
  private readonly loaded = new Map<string, ComponentType>();
  private readonly loading = new Map<string, Promise<ComponentType>>();
  private readonly loaders: ReadonlyMap<string, PageLoader>;

  constructor(loaders: ReadonlyMap<string, PageLoader>) {
    this.loaders = loaders;
  }

  /** Starts loading a route's screen (once) and gives the promise of its arrival; undefined when it is here. */
  load(name: string): Promise<void> | undefined {
    if (this.loaded.has(name) || !this.loaders.has(name)) return undefined;
    return this.arrival(name).then(() => {});
  }

  /** A new screen of the route: drawn at once when its code is here, else through a lazy component of its own. */
  build(name: string): ReactNode {
    return createElement(RoutePage, { name, loading: this, attempts: new Map() });
  }

  loadedPage(name: string): ComponentType | undefined {
    return this.loaded.get(name);
  }

  /**
   * The screen's code. On a retry the loader is asked again; a browser that keeps a failed chunk
   * for the life of the document (Chromium does) fails it again without asking the server, so
   * then the document is loaded afresh, where it can come back, and the address brings the
   * screen back on top of the main screen.
   */
  arrival(name: string, retry = false): Promise<ComponentType> {
    const page = this.loaded.get(name);
    if (page) return Promise.resolve(page);
    let pending = this.loading.get(name);
    if (!pending) {
      const loader = this.loaders.get(name);
      if (!loader) return Promise.reject(new Error(`no route ${name}`));
      pending = loader().then(
        (mod) => {
          this.loaded.set(name, mod.default);
          this.loading.delete(name);
          return mod.default;
        },
        async (error: unknown) => {
          // Forgotten, so that the next demand (a retry, another push) asks for the chunk again.
          this.loading.delete(name);
          if (retry && (await documentCanReload())) {
            location.reload();
            return new Promise<never>(() => {});
          }
          throw error;
        },
      );
      this.loading.set(name, pending);
    }
    return pending;
  }
}

/**
 * A reload shows the app again only where the app's own code can still be had: from the service
 * worker's cache, or from the server (asked for the chunk this module is in).
 */
async function documentCanReload(): Promise<boolean> {
  if (typeof location === 'undefined') return false;
  if (navigator.serviceWorker?.controller) return true;
  try {
    return (await fetch(import.meta.url, { cache: 'no-store' })).ok;
  } catch {
    return false;
  }
}

/** How many times the error view of the screen around has been told to try again. */
export const PageRetryContext = createContext(0);

/**
 * A route's screen. React keeps a lazy component's failure for good, so each retry of the error
 * view around gets a lazy component of its own, which asks the loader again. They are kept with
 * the screen (not in state, which a screen that never showed does not keep) so that one attempt
 * asks once.
 */
function RoutePage({ name, loading, attempts }: { name: string; loading: RouteLoading; attempts: Map<number, ComponentType> }) {
  const retries = useContext(PageRetryContext);
  let Page = attempts.get(retries);
  if (!Page) {
    Page = loading.loadedPage(name) ?? lazy(() => loading.arrival(name, retries > 0).then((page) => ({ default: page })));
    attempts.set(retries, Page);
  }
  return createElement(Page);
}
