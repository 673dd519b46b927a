import { F, defineModel, wrongKind, type Field, type ModelOf } from '../../platform-api/index';
import type { Color } from './color';
import { ColorConverterNull } from './color-converter';
import { Gradient } from './gradient';
import { GradientConverterNull } from './gradient-converter';

/** Colour text or null; an unparsable length is no colour, a non-hexadecimal digit fails the read. */
const colorNullField = (): Field<Color | null> =>
  F.custom<Color | null>({
    kind: 'Color',
    nullable: true,
    read(v, key) {
      if (v === null || v === undefined) return null;
      if (typeof v !== 'string') throw wrongKind(v, 'String?', key);
      return ColorConverterNull.fromJson(v);
    },
    write: ColorConverterNull.toJson,
    show: (v) => (v === null ? 'null' : String(v)),
  });

/** A gradient object or null; an object that does not read as a gradient is no gradient. */
const gradientField = (): Field<Gradient | null> =>
  F.custom<Gradient | null>({
    kind: 'Gradient',
    nullable: true,
    read(v, key) {
      if (v === null || v === undefined) return null;
      if (typeof v !== 'object' || Array.isArray(v)) throw wrongKind(v, 'Map<String, dynamic>?', key);
      return GradientConverterNull.fromJson(v as Record<string, unknown>);
    },
    write: GradientConverterNull.toJson,
    show: (v) => (v === null ? 'null' : Gradient.show(v)),
  });

/** A badge that dishes carry when their tags name it; the screen-side badge model applies the defaults. */
export const AppBadge = defineModel('AppBadge', {
  name: F.plainString.orNull(),
  content: F.plainString.orNull(),
  size: F.plainDouble.orNull(),
  contentSize: F.plainDouble.orNull(),
  backgroundImage: F.plainString.orNull(),
  backgroundGradient: gradientField(),
  color: colorNullField(),
  background: colorNullField(),
});
export type AppBadge = ModelOf<typeof AppBadge>;
