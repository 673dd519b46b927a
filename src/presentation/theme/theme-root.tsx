import '@fontsource-variable/montserrat';
import { useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { AppTheme } from './app-theme';
import { ThemeContext } from './theme-context';
import { THEME_CSS_VARIABLES } from './theme-css-variables';
import type { ThemeProvider } from './theme-provider';

/** Writes the theme's custom properties on the element, and the default text style that views inherit. */
export function writeThemeVariables(element: HTMLElement, theme: AppTheme): void {
  const style = element.style;
  for (const variable of THEME_CSS_VARIABLES) {
    const value = variable.read(theme);
    if (value === null) style.removeProperty(variable.name);
    else style.setProperty(variable.name, value);
  }
  style.setProperty('font-family', 'var(--qb-font-family)');
  style.setProperty('font-size', 'var(--qb-text-body-medium-size)');
  style.setProperty('font-weight', 'var(--qb-text-body-medium-weight)');
  style.setProperty('color', 'var(--qb-text-body-medium-color)');
  style.setProperty('background-color', 'var(--qb-scaffold-background)');
  style.setProperty('color-scheme', theme.brightness);
}

export interface ThemeRootProps {
  readonly provider: ThemeProvider;
  /** Where the properties go; the document's root element by default. */
  readonly root?: HTMLElement;
  readonly children?: ReactNode;
}

/** Provides the current theme to the views below and writes it once per change on the root element. */
export function ThemeRoot({ provider, root, children }: ThemeRootProps) {
  const theme = useSyncExternalStore(provider.subscribe, provider.getSnapshot);
  useLayoutEffect(() => {
    writeThemeVariables(root ?? document.documentElement, theme);
  }, [root, theme]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}
