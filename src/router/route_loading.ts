import { createElement, lazy, useState, type ComponentType, type ReactNode } from 'react';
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

  has(name: string): boolean {
    return this.loaders.has(name);
  }

  /** Starts loading a route's screen (once) and gives the promise of its arrival; undefined when it is here. */
  load(name: string): Promise<void> | undefined {
    if (this.loaded.has(name) || !this.loaders.has(name)) return undefined;
    return this.arrival(name).then(() => {});
  }

  /** The route's screen: drawn at once when its code is here, else through a fresh lazy component. */
  build(name: string): ReactNode {
    return createElement(RoutePage, { name, loading: this });
  }

  loadedPage(name: string): ComponentType | undefined {
    return this.loaded.get(name);
  }

  arrival(name: string): Promise<ComponentType> {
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
        (error: unknown) => {
          // Forgotten, so that the next demand (a retry, another push) asks for the chunk again.
          this.loading.delete(name);
          throw error;
        },
      );
      this.loading.set(name, pending);
    }
    return pending;
  }
}

/**
 * A route's screen. React keeps a lazy component's failure for good, so each mount makes its
 * own: the error view's Retry mounts this again, which asks the loader again.
 */
function RoutePage({ name, loading }: { name: string; loading: RouteLoading }) {
  const [Page] = useState<ComponentType>(
    () => loading.loadedPage(name) ?? lazy(() => loading.arrival(name).then((page) => ({ default: page }))),
  );
  return createElement(Page);
}

let current: RouteLoading | null = null;

/** Installs the loaders of the app's route table; the root does this once at start-up. */
export function installRouteLoading(loading: RouteLoading): void {
  current = loading;
}

/** Starts the screen loading ahead of a push, so the first frame comes sooner. */
export function preloadRoute(name: string): void {
  void current?.load(name)?.catch(() => {});
}
