import type { TextStyle } from './text-style';
import { TextStyleJson } from './text-style-json';
import { ignoreFallback, type ThemeFallback } from './theme-fallback';

/** Makes text styles from prefixed skin keys ("category_title_color", "category_title_font_size" ...). */
export class TextStyleCreator {
  /** The skin as written: every key present, absent values as null. */
  constructor(
    private readonly json: Readonly<Record<string, unknown>>,
    private readonly report: ThemeFallback = ignoreFallback,
  ) {}

  /** The style under the prefix: the prefix and "_" are taken out of every key, and the rest read over the base. */
  create(base: TextStyle, prefix: string): TextStyle {
    const p = `${prefix}_`;
    const stripped: Record<string, unknown> = {};
    const prefixed: [string, unknown][] = [];
    for (const [key, value] of Object.entries(this.json)) {
      if (key.includes(p)) prefixed.push([key.replaceAll(p, ''), value]);
      else stripped[key] = value;
    }
    // A prefixed key wins over a bare key of the same name, whatever their order in the skin.
    for (const [key, value] of prefixed) stripped[key] = value;
    return TextStyleJson.fromJson(stripped, base, (problem) => this.report(`"${prefix}" ${problem}`));
  }
}
