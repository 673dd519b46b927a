import {
  createElement,
  Suspense,
  use,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { PagesShownContext } from './pages-shown';
import { Loader } from '../widgets/loader';

/** A page view whose code loads on first show; `preload` fetches it ahead. */
export type LazyPage<P> = ((props: P) => ReactNode) & { readonly preload: () => Promise<unknown> };

const registered = new Set<() => Promise<unknown>>();

export function PageLoader() {
  return (
    <div style={{ display: 'grid', placeItems: 'center', minBlockSize: '100%', paddingBlock: 48 }}>
      <Loader size={32} />
    </div>
  );
}

/**
 * The export `name` of a module loaded on demand, shown as a page: a spinner stands in while its code loads
 * (`fallback` replaces it). Written beside a page's registration: `lazyPage(() => import('./x-page'), 'XPage')`.
 * Once the code is there the page draws at once, in the same render, as a page of the entry would.
 */
export function lazyPage<M extends Record<K, ComponentType<never>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
  fallback: ReactNode = createElement(PageLoader),
): LazyPage<M[K] extends ComponentType<infer P> ? P : never> {
  let loading: Promise<ComponentType<object>> | undefined;
  let failed = false;
  // A failed fetch (offline) is tried again at the next show or preload, not at the error's own render.
  const preload = () => {
    if (loading === undefined || failed) {
      failed = false;
      const pending: Promise<ComponentType<object>> = load().then(
        (module) => {
          const view = module[name] as ComponentType<object>;
          // Marked as React marks a settled promise, so that `use` hands the view over without suspending.
          void Object.assign(pending, { status: 'fulfilled', value: view });
          return view;
        },
        (error: unknown) => {
          failed = true;
          throw error;
        },
      );
      loading = pending;
    }
    return loading;
  };
  // `React.lazy` would hold back even code loaded ahead for a render, and its sheet would show the spinner.
  // `use` is called at every render: skipping it once the code is there is a misuse React reports.
  const Inner = ({ code, props }: { code: Promise<ComponentType<object>>; props: object }) =>
    createElement(use(code), props);
  registered.add(() => preload().catch(() => undefined));
  const Page = (props: object) => {
    const [code] = useState(preload);
    return createElement(Suspense, { fallback }, createElement(Inner, { code, props }));
  };
  Page.displayName = `Lazy(${name})`;
  return Object.assign(Page, { preload }) as never;
}

/** The next time the page has nothing to do (soon, where the browser cannot tell). */
const whenIdle = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });

/**
 * Fetches every lazy page's code, one after another and each when the page is idle, so a later tap finds it
 * loaded and no tap waits for code it did not ask for.
 */
export async function preloadLazyPages(): Promise<void> {
  // The set as it grows: a screen's code loaded here registers its own pages, fetched in the same round.
  for (const preload of registered) {
    await whenIdle();
    await preload();
  }
}

const idle = (callback: () => void): (() => void) => {
  const id = setTimeout(callback, 300);
  return () => clearTimeout(id);
};

/**
 * Fetches the lazy pages' code shortly after the calling view first shows: not while it is drawn under the
 * splash, where reading that code would hold up the splash's last steps.
 */
export function usePreloadLazyPages(): void {
  const pages = useContext(PagesShownContext);
  useEffect(() => {
    const start = () => idle(() => void preloadLazyPages());
    if (pages.shown) return start();
    let cancel: (() => void) | undefined;
    const stop = pages.onShown(() => (cancel = start()));
    return () => {
      stop();
      cancel?.();
    };
  }, [pages]);
}

/**
 * Code loaded on demand that is not a view (a page's state container), fetched ahead with the lazy pages
 * unless `preload` is false (the code of a page that is itself left to its first show).
 */
export interface LazyModule<M> {
  /** The module once its code is there. */
  readonly current: M | undefined;
  load(): Promise<M>;
  /** `make` of the module: at once when its code is there, else once it has come. */
  then<R>(make: (module: M) => R): R | Promise<R>;
}

export function lazyModule<M>(load: () => Promise<M>, preload = true): LazyModule<M> {
  let loading: Promise<M> | undefined;
  const lazy = {
    current: undefined as M | undefined,
    load(): Promise<M> {
      loading ??= load().then(
        (module) => (lazy.current = module),
        (error: unknown) => {
          // Offline: tried again at the next show or preload.
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    then<R>(make: (module: M) => R): R | Promise<R> {
      return lazy.current !== undefined ? make(lazy.current) : lazy.load().then(make);
    },
  };
  if (preload) registered.add(() => lazy.load().catch(() => undefined));
  return lazy;
}

/**
 * The module once it has come, else undefined, fetching it while `wanted`. A failed fetch leaves undefined; the
 * next mount or preload tries again.
 */
export function useLazyModule<M>(lazy: LazyModule<M>, wanted = true): M | undefined {
  const [module, setModule] = useState(() => lazy.current);
  useEffect(() => {
    if (module !== undefined || !wanted) return;
    let live = true;
    lazy.load().then(
      (loaded) => live && setModule(loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [lazy, module, wanted]);
  return module;
}
