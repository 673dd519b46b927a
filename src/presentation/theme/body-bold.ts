import { TextStyle } from './text-style';
import type { TextTheme } from './text-theme';

/** The bold body text: `titleMedium` at size 14; none when the theme has no `titleMedium`. */
export function bodyBold(textTheme: TextTheme): TextStyle | undefined {
  const title = textTheme.titleMedium;
  return title ? TextStyle.of({ ...title, fontSize: 14 }) : undefined;
}
