import { fontFamilyLoaders } from '../../generated/font-family-loaders';

/** The packaged family, and the one a skin's unknown family falls back to. */
export const DEFAULT_FONT_FAMILY = 'Montserrat';

// The font service's family names (about 1,700) are fetched by their first letter when a skin first names a
// family of that letter other than the packaged one: a skin that keeps the packaged family loads none.
const groups = new Map<string, ReadonlySet<string>>();
const loading = new Map<string, Promise<unknown>>();

/** The group `family` would be in; none when no family the service has starts as it does. */
const initialOf = (family: string): string | undefined => {
  const initial = family.charAt(0);
  return Object.hasOwn(fontFamilyLoaders, initial) ? initial : undefined;
};

export const FontCatalogue = Object.freeze({
  /** Whether `family` can be checked now: the packaged family always, any other once its group is there. */
  covers(family: string): boolean {
    const initial = initialOf(family);
    return family === DEFAULT_FONT_FAMILY || initial === undefined || groups.has(initial);
  },

  /** Whether the font service has `family`; only for a family `covers` says can be checked. */
  has(family: string): boolean {
    if (family === DEFAULT_FONT_FAMILY) return true;
    const initial = initialOf(family);
    if (initial === undefined) return false;
    const group = groups.get(initial);
    if (!group) throw new Error(`The font service's family names are not loaded to check "${family}"`);
    return group.has(family);
  },

  /** Fetches the names `family` is checked against; a failed fetch (offline) is tried again at the next call. */
  load(family: string): Promise<unknown> {
    const initial = initialOf(family);
    if (initial === undefined || groups.has(initial)) return Promise.resolve();
    let pending = loading.get(initial);
    if (!pending) {
      pending = fontFamilyLoaders[initial]().then(
        (names) => void groups.set(initial, names),
        (error: unknown) => {
          loading.delete(initial);
          throw error;
        },
      );
      loading.set(initial, pending);
    }
    return pending;
  },
});
