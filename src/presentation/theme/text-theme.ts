import { TextStyle } from './text-style';

/** The names of the text theme's styles, largest first. */
export const TEXT_STYLE_NAMES = Object.freeze([
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const);

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

/** The app's text styles by role; a role left out has no style of its own. */
export type TextTheme = Readonly<Partial<Record<TextStyleName, TextStyle>>>;

export const TextTheme = Object.freeze({
  /** Each style a fraction t of the way toward the other theme's; a style on one side only is kept. */
  lerp(a: TextTheme, b: TextTheme, t: number): TextTheme {
    const out: Partial<Record<TextStyleName, TextStyle>> = {};
    for (const name of TEXT_STYLE_NAMES) {
      const from = a[name];
      const to = b[name];
      const style = from && to ? TextStyle.lerp(from, to, t) : (from ?? to);
      if (style) out[name] = style;
    }
    return Object.freeze(out);
  },
});
