import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppColors } from '../theme/app-colors';
import type { AppTheme } from '../theme/app-theme';
import { lerpTheme } from '../theme/lerp-theme';
import { ThemeContext } from '../theme/theme-context';
import { THEME_CSS_VARIABLES } from '../theme/theme-css-variables';
import { ThemeCommons } from '../theme/theme-commons';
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
 * The splash's own part of the theme a fraction t of the way from a to b: the colours and the commons, which
 * its properties read, moving as the whole theme's do; the rest is a's.
 */
function splashPart(a: AppTheme, b: AppTheme, t: number): AppTheme {
  return { ...a, colors: AppColors.lerp(a.colors, b.colors, t), commons: ThemeCommons.lerp(a.commons, b.commons, t) };
}

/** The properties the page's own splash draws with. */
const splashVariables = THEME_CSS_VARIABLES.filter((variable) => SPLASH_VARIABLES.has(variable.name));

/**
 * Shows the provider's theme on `element` (the page's own splash) as the root view would, a new theme
 * reached over 200 ms, until the root view is drawn: only the few properties the splash draws with, on the
 * splash alone, and of the themes in between only the part they read. `stop` hands over the theme shown by
 * then, whole, for the root view to go on from.
 */
export function followThemeOn(element: HTMLElement, provider: ThemeSource): { stop(): AppTheme } {
  const write = (theme: AppTheme) => {
    for (const variable of splashVariables) {
      const value = variable.read(theme);
      if (value === null) element.style.removeProperty(variable.name);
      else element.style.setProperty(variable.name, value);
    }
  };
  let shown = provider.getSnapshot();
  // During a change: its ends and how far it has got, the theme shown made whole only when asked for.
  let between: { readonly from: AppTheme; readonly to: AppTheme; readonly t: number } | null = null;
  const whole = () => (between ? lerpTheme(between.from, between.to, between.t) : shown);
  const show = (theme: AppTheme) => {
    shown = theme;
    between = null;
    write(theme);
  };
  show(shown);
  let cancelTween: (() => void) | undefined;
  const unsubscribe = provider.subscribe(() => {
    const target = provider.getSnapshot();
    cancelTween?.();
    cancelTween = undefined;
    const from = whole();
    if (target === from || typeof requestAnimationFrame !== 'function') return show(target);
    cancelTween = tween(nextFrame, (t) => {
      if (t >= 1) return show(target);
      between = { from, to: target, t };
      write(splashPart(from, target, t));
    });
  });
  return {
    stop() {
      unsubscribe();
      cancelTween?.();
      return whole();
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
  return tween(frame, (t) => show(t >= 1 ? target : lerpTheme(from, target, t)));
}

/** Calls `show` at each frame over 200 ms with how far the change has got, 1 last. Gives the cancel. */
function tween(frame: (step: (time: number) => void) => () => void, show: (t: number) => void): () => void {
  let start: number | undefined;
  let cancel = () => {};
  const step = (time: number) => {
    start ??= time;
    const t = Math.min(1, (time - start) / themeChangeMs);
    show(t);
    if (t < 1) cancel = frame(step);
  };
  cancel = frame(step);
  return () => cancel();
}
