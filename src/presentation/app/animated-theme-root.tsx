import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AppTheme } from '../theme/app-theme';
import { lerpTheme } from '../theme/lerp-theme';
import { ThemeContext } from '../theme/theme-context';
import { THEME_CSS_VARIABLES } from '../theme/theme-css-variables';
import { writeThemeVariables } from '../theme/theme-root';
import { nextFrame } from '../../utils/scheduling';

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
    return tweenTheme(from, target, nextFrame, (next) => {
      shownRef.current = next;
      setShown(next);
    });
  }, [target]);

  useLayoutEffect(() => {
    writeThemeVariables(document.documentElement, shown);
  }, [shown]);

  return <ThemeContext.Provider value={shown}>{children}</ThemeContext.Provider>;
}

/** What the page's own splash draws with: its background, its bar and the bar's corner. */
const SPLASH_VARIABLES = new Set([
  '--qb-color-primary-background',
  '--qb-color-loading-scale',
  '--qb-color-loading-scale-background',
  '--qb-commons-border-radius',
]);

/**
 * Shows the provider's theme on `element` (the page's own splash) as the root view would, a new theme
 * reached over 200 ms, until the root view is drawn: only the few properties the splash draws with, on the
 * splash alone. `stop` hands over the theme shown by then, for the root view to go on from.
 */
export function followThemeOn(element: HTMLElement, provider: ThemeSource): { stop(): AppTheme } {
  const variables = THEME_CSS_VARIABLES.filter((variable) => SPLASH_VARIABLES.has(variable.name));
  const write = (theme: AppTheme) => {
    for (const variable of variables) {
      const value = variable.read(theme);
      if (value === null) element.style.removeProperty(variable.name);
      else element.style.setProperty(variable.name, value);
    }
  };
  let shown = provider.getSnapshot();
  const show = (theme: AppTheme) => {
    shown = theme;
    write(theme);
  };
  show(shown);
  let cancelTween: (() => void) | undefined;
  const unsubscribe = provider.subscribe(() => {
    const target = provider.getSnapshot();
    cancelTween?.();
    cancelTween = undefined;
    if (target === shown || typeof requestAnimationFrame !== 'function') return show(target);
    cancelTween = tweenTheme(shown, target, nextFrame, show);
  });
  return {
    stop() {
      unsubscribe();
      cancelTween?.();
      return shown;
    },
  };
}

/**
 * Shows the themes between `from` and `target` frame by frame over 200 ms, `target` itself last. Gives the
 * cancel of the frame still to come.
 */
function tweenTheme(
  from: AppTheme,
  target: AppTheme,
  frame: (step: (time: number) => void) => () => void,
  show: (theme: AppTheme) => void,
): () => void {
  let start: number | undefined;
  let cancel = () => {};
  const step = (time: number) => {
    start ??= time;
    const t = Math.min(1, (time - start) / themeChangeMs);
    show(t >= 1 ? target : lerpTheme(from, target, t));
    if (t < 1) cancel = frame(step);
  };
  cancel = frame(step);
  return () => cancel();
}
