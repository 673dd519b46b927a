import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AppTheme } from '../theme/app-theme';
import { lerpTheme } from '../theme/lerp-theme';
import { ThemeContext } from '../theme/theme-context';
import { writeThemeVariables } from '../theme/theme-root';

/** How long a change of the brand's look takes on screen. */
export const themeChangeMs = 200;

interface ThemeSource {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => AppTheme;
}

/** Like `ThemeRoot`, but a new theme is reached over 200 ms, the colours and sizes moving in between. */
export function AnimatedThemeRoot({
  provider,
  from,
  children,
}: {
  readonly provider: ThemeSource;
  /** The theme the page already shows, when the root is drawn after the provider's has changed from it. */
  readonly from?: AppTheme;
  readonly children?: ReactNode;
}) {
  const target = useSyncExternalStore(provider.subscribe, provider.getSnapshot);
  const [first] = useState(() => from ?? target);
  const [shown, setShown] = useState(first);
  const shownRef = useRef(first);

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    const frame =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame
        : (callback: FrameRequestCallback) => Number(setTimeout(() => callback(performance.now()), 16));
    const cancel = typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame : clearTimeout;
    let start: number | undefined;
    let id = 0;
    const step = (time: number) => {
      start ??= time;
      const t = Math.min(1, (time - start) / themeChangeMs);
      const next = t >= 1 ? target : lerpTheme(from, target, t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) id = frame(step);
    };
    id = frame(step);
    return () => cancel(id);
  }, [target]);

  useLayoutEffect(() => {
    writeThemeVariables(document.documentElement, shown);
  }, [shown]);

  return <ThemeContext.Provider value={shown}>{children}</ThemeContext.Provider>;
}
