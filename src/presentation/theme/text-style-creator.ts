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
    for (const [key, value] of Object.entries(this.json)) stripped[key.replaceAll(p, '')] = value;
    return TextStyleJson.fromJson(stripped, base, (problem) => this.report(`"${prefix}" ${problem}`));
  }
}
