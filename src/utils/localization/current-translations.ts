export type TranslationTable = Readonly<Record<string, string>>;

export interface TranslateOptions {
  /** Fill the "{}" slots, in order. */
  readonly args?: readonly string[];
  /** Fill the "{name}" slots. */
  readonly namedArgs?: Readonly<Record<string, string>>;
}

/**
 * Fills a text's placeholders: every "{name}" by its named value, then each "{}" in turn by the
 * next positional value; surplus slots stay. Values are inserted literally, and a "{}" that a
 * value brings in is never filled itself.
 */
export function fillText(text: string, options: TranslateOptions = {}): string {
  let result = text;
  for (const [name, value] of Object.entries(options.namedArgs ?? {})) result = result.split(`{${name}}`).join(value);
  let from = 0;
  for (const value of options.args ?? []) {
    const at = result.indexOf('{}', from);
    if (at < 0) break;
    result = result.slice(0, at) + value + result.slice(at + 2);
    from = at + value.length;
  }
  return result;
}

/** The loaded table of the current locale, read by every AppLocalizations. */
class CurrentTranslations {
  private table: TranslationTable = {};

  set(table: TranslationTable): void {
    this.table = table;
  }

  /** A key missing from the table shows as the key itself; no other locale is consulted. */
  translate(key: string, options?: TranslateOptions): string {
    const text = Object.hasOwn(this.table, key) ? this.table[key] : key;
    return fillText(text, options);
  }
}

export const currentTranslations = new CurrentTranslations();
