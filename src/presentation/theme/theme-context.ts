import { createContext, useContext } from 'react';
import type { AppTheme } from './app-theme';
import type { TextTheme } from './text-theme';

/** The theme in force below a `ThemeRoot`; null outside one. */
export const ThemeContext = createContext<AppTheme | null>(null);

/**
 * The theme in force: its ten brand parts (`colors`, `commons`, `menu`, `dish`, `basket`, `drawer`, `map`,
 * `multibrand`, `bottomNavigation`, `customStyles`), the text theme and the component tokens. Styling reads
 * the same values as CSS custom properties; use this for the few values code needs.
 */
export function useTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (theme === null) throw new Error('useTheme() called outside a ThemeRoot');
  return theme;
}

/** The theme's text styles, in the brand's font family. */
export function useTextTheme(): TextTheme {
  return useTheme().textTheme;
}
