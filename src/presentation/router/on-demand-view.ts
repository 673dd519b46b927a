import { createElement, useEffect, useState, type ComponentType } from 'react';

/**
 * A page view whose code loads the first time it is shown (its own chunk, out of the entry); until then it
 * draws nothing. Loaded once, it draws at once on later openings.
 */
export function onDemandView<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  let view: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  return function OnDemandView(props: P) {
    const [ready, setReady] = useState<ComponentType<P> | null>(view);
    useEffect(() => {
      if (ready !== null) return;
      let live = true;
      loading ??= load().then((module) => (view = module.default));
      loading.then(
        (loaded) => {
          if (live) setReady(() => loaded);
        },
        (error: unknown) => {
          // A later opening tries again; this failure goes to the uncaught-error handler.
          loading = null;
          throw error;
        },
      );
      return () => {
        live = false;
      };
    }, [ready]);
    return ready === null ? null : createElement(ready, props);
  };
}
