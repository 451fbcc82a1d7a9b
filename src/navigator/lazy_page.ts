import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

type Module<P> = { default: ComponentType<P> };

export type LazyPage<P> = LazyExoticComponent<ComponentType<P>> & {
  /** Starts loading the page's code; resolves once it is there (rejects if it failed to load). */
  preload(): Promise<void>;
};

/**
 * A page whose code loads on first use, like `React.lazy`, with one difference: once the
 * code is there (preloaded, or loaded by an earlier render) the page renders at once
 * instead of suspending for a turn. A suspended page shows the stand-in and React then
 * holds the real page back for its reveal throttle (some 300 ms), which a page whose
 * code is already loaded should not pay. A failed preload may be started again.
 */
export function lazyPage<P>(load: () => Promise<Module<P>>): LazyPage<P> {
  let loaded: Module<P> | null = null;
  let loading: Promise<Module<P>> | null = null;
  const start = (): Promise<Module<P>> =>
    (loading ??= load().then(
      (m) => (loaded = m),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  const page = lazy(() => {
    if (loaded) {
      const m = loaded;
      // React reads a thenable that calls back at once as settled in the same render
      return {
        then: (onFulfilled: (v: Module<P>) => void) => onFulfilled(m),
      } as unknown as Promise<Module<P>>;
    }
    return start();
  }) as LazyPage<P>;
  page.preload = () => start().then(() => undefined);
  return page;
}
