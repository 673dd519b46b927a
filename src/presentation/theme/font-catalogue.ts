/** The packaged family, and the one a skin's unknown family falls back to. */
export const DEFAULT_FONT_FAMILY = 'Montserrat';

// The font service's family names (about 1,700) are fetched when a skin first names a family other than the
// packaged one: a skin that keeps the packaged family never loads them.
let families: ReadonlySet<string> | undefined;
let loading: Promise<ReadonlySet<string>> | undefined;

export const FontCatalogue = Object.freeze({
  /** Whether `family` can be checked now: the packaged family always, any other once the names are there. */
  covers(family: string): boolean {
    return family === DEFAULT_FONT_FAMILY || families !== undefined;
  },

  /** Whether the font service has `family`; only for a family `covers` says can be checked. */
  has(family: string): boolean {
    if (family === DEFAULT_FONT_FAMILY) return true;
    if (!families) throw new Error(`The font service's family names are not loaded to check "${family}"`);
    return families.has(family);
  },

  /** Fetches the family names; a failed fetch (offline) is tried again at the next call. */
  load(): Promise<ReadonlySet<string>> {
    loading ??= import('../../generated/font-families').then(
      (module) => (families = module.fontFamilies),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  },
});
