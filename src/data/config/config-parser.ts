import { AppSkin } from './app-skin';
import { SkinKind } from './skin-fields';

type FlatMap = Readonly<Record<string, unknown>>;

const BACKGROUND_PREFIX = 'organization_background_';

// The platform sends every setting as text; only these kinds read a number, so only their texts are converted.
// A colour written as digits ("123456") or a numeric-looking title must stay text, or the whole skin fails.
const numericKinds: ReadonlySet<string> = new Set([SkinKind.number, SkinKind.wholeNumber, SkinKind.any]);
const numericKeys: ReadonlySet<string> = new Set(
  AppSkin.fields.filter((entry) => numericKinds.has(entry.field.kind)).map((entry) => entry.key),
);

const INTEGER = /^[+-]?\d+$/;
const HEX = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const SPECIAL: Readonly<Record<string, number>> = {
  NaN: NaN,
  Infinity: Infinity,
  '+Infinity': Infinity,
  '-Infinity': -Infinity,
};

/** The number a text reads as in a number literal (surrounding whitespace allowed), or null. */
export function parseNumberText(text: string): number | null {
  const t = text.trim();
  if (INTEGER.test(t) || REAL.test(t)) return Number(t);
  const hex = HEX.exec(t);
  if (hex) return (hex[1] === '-' ? -1 : 1) * Number.parseInt(hex[2], 16);
  return Object.hasOwn(SPECIAL, t) ? SPECIAL[t] : null;
}

const isContainer = (value: unknown): boolean => typeof value === 'object' && value !== null;
const absent = (value: unknown): boolean => value === null || value === undefined;

/** A text form for a background link; a link sent as a number or an object still reads as text. */
function textForm(value: unknown): string | null {
  if (absent(value)) return null;
  if (typeof value === 'string') return value;
  return isContainer(value) ? JSON.stringify(value) : String(value);
}

/** Object.fromEntries defines own properties, so a "__proto__" key stays a plain entry. */
const mapOf = (entries: Iterable<readonly [string, unknown]>): Record<string, unknown> => Object.fromEntries(entries);

/** Turns the platform's flat skin map into the nested form that the configuration reader takes. */
export const ConfigParser = Object.freeze({
  /** Numeric texts of the number-kinded skin settings become numbers; every other value stays as sent. */
  parseNumbers(flat: FlatMap): Record<string, unknown> {
    return mapOf(
      Object.entries(flat).map(([key, value]) => {
        if (typeof value !== 'string' || !numericKeys.has(key)) return [key, value];
        return [key, parseNumberText(value) ?? value];
      }),
    );
  },

  /** Without a "skin" object, every scalar entry becomes a skin setting; the skin reader ignores the rest. */
  makeSkin(map: FlatMap): Record<string, unknown> {
    if (!absent(map.skin)) return mapOf(Object.entries(map));
    const skin = mapOf(Object.entries(map).filter(([, value]) => !isContainer(value)));
    return mapOf([...Object.entries(map).filter(([key]) => key !== 'skin'), ['skin', skin]]);
  },

  /** "organization_background_<id>" entries become `organization_backgrounds`, unless that map is sent. */
  makeBackgrounds(map: FlatMap): Record<string, unknown> {
    if (!absent(map.organization_backgrounds)) return mapOf(Object.entries(map));
    const backgrounds = mapOf(
      Object.entries(map)
        .filter(([key]) => key.startsWith(BACKGROUND_PREFIX))
        .map(([key, value]) => [key.replaceAll(BACKGROUND_PREFIX, ''), textForm(value)]),
    );
    return mapOf([
      ...Object.entries(map).filter(([key]) => key !== 'organization_backgrounds'),
      ['organization_backgrounds', backgrounds],
    ]);
  },

  /** The three steps in order: the JSON that the configuration reader is given. */
  nest(flat: FlatMap): Record<string, unknown> {
    return ConfigParser.makeBackgrounds(ConfigParser.makeSkin(ConfigParser.parseNumbers(flat)));
  },
});
