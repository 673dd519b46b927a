import { F, FormatError, wrongKind, type Field } from '../../platform-api/index';
import { Color } from './color';
import { ColorConverterNull, ColorConverterPres } from './color-converter';

/** The kinds of skin setting; each field's `kind` is one of these, which is what tests walk. */
export const SkinKind = Object.freeze({
  flag: 'flag',
  text: 'text',
  number: 'number',
  wholeNumber: 'whole number',
  requiredColor: 'required colour',
  optionalColor: 'optional colour',
  any: 'any value',
});

const absent = (v: unknown): v is null | undefined => v === null || v === undefined;
const showColor = (v: Color | null) => (v === null ? 'null' : String(v));
const colorEquals = (a: Color | null, b: Color | null) => (a === null ? b === null : a.equals(b));

/** A base field of the wire models under the skin's name of its kind. */
const asKind = <T>(kind: string, field: Field<T>): Field<T> => ({ ...field, kind });

function flag(fallback: boolean): Field<boolean>;
function flag(fallback: null): Field<boolean | null>;
function flag(fallback: boolean | null): Field<boolean | null> {
  return asKind<boolean | null>(SkinKind.flag, fallback === null ? F.bool.orNull() : F.bool({ absent: fallback }));
}

function text(fallback: string): Field<string>;
function text(fallback?: null): Field<string | null>;
function text(fallback: string | null = null): Field<string | null> {
  return asKind<string | null>(
    SkinKind.text,
    fallback === null ? F.plainString.orNull() : F.plainString({ absent: fallback }),
  );
}

/** Any JSON number, held as a real: 20 prints as 20.0. */
const number = (fallback: number): Field<number> => asKind(SkinKind.number, F.plainDouble({ absent: fallback }));

/** Any JSON number with its fraction cut toward zero: 2.9 is 2. */
const wholeNumber = (fallback: number): Field<number> =>
  F.custom<number>({
    kind: SkinKind.wholeNumber,
    nullable: false,
    read(v, key) {
      if (absent(v)) return fallback;
      if (typeof v !== 'number') throw wrongKind(v, 'num?', key);
      // An infinite count would be written to the cache as null and come back as another setting.
      if (!Number.isFinite(v)) throw new FormatError(`"${key}" is not a whole number: ${v}`, v);
      return Math.trunc(v) || 0;
    },
    write: (v) => v,
    show: String,
  });

/** Colour text that always gives a colour: the default when absent, transparent for an unparsable length. */
const requiredColor = (fallback: number): Field<Color> => {
  const byDefault = new Color(fallback);
  return F.custom<Color>({
    kind: SkinKind.requiredColor,
    nullable: false,
    read(v, key) {
      if (absent(v)) return byDefault;
      if (typeof v !== 'string') throw wrongKind(v, 'String', key);
      return ColorConverterPres.fromJson(v);
    },
    write: ColorConverterPres.toJson,
    show: showColor,
    equals: colorEquals,
  });
};

/** Colour text or null; an unparsable length is null too, and the theme picks the fallback. */
const optionalColor = (): Field<Color | null> =>
  F.custom<Color | null>({
    kind: SkinKind.optionalColor,
    nullable: true,
    read(v, key) {
      if (absent(v)) return null;
      if (typeof v !== 'string') throw wrongKind(v, 'String?', key);
      return ColorConverterNull.fromJson(v);
    },
    write: ColorConverterNull.toJson,
    show: showColor,
    equals: colorEquals,
  });

/** Any JSON value, kept as it arrived; the theme converts it and handles what does not convert. */
const any = (fallback: unknown = null): Field<unknown> => asKind(SkinKind.any, F.raw({ absent: fallback }));

/** Field constructors of the skin table, one per kind of setting. */
export const S = Object.freeze({ flag, text, number, wholeNumber, requiredColor, optionalColor, any });
