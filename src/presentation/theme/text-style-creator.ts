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

  private keys: readonly string[] | undefined;

  /** The style under the prefix: the prefix and "_" are taken out of every key, and the rest read over the base. */
  create(base: TextStyle, prefix: string): TextStyle {
    const p = `${prefix}_`;
    // Only the keys a style reads are copied: a skin has some hundreds, and a theme reads four styles.
    const read = TextStyleJson.keys;
    const style: Record<string, unknown> = {};
    for (const key of read) if (!key.includes(p) && Object.hasOwn(this.json, key)) style[key] = this.json[key];
    // A prefixed key wins over a bare key of the same name, whatever their order in the skin.
    for (const key of (this.keys ??= Object.keys(this.json))) {
      if (!key.includes(p)) continue;
      const name = key.replaceAll(p, '');
      if (read.includes(name)) style[name] = this.json[key];
    }
    return TextStyleJson.fromJson(style, base, (problem) => this.report(`"${prefix}" ${problem}`));
  }
}
