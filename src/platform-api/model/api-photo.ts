import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** The addresses of one picture in several sizes and formats. */
export const ApiPhoto = defineModel('ApiPhoto', {
  original: F.string.orNull(),
  small: F.string.orNull(),
  medium: F.string.orNull(),
  large: F.string.orNull(),
  webp: F.string.orNull(),
  smallSquare: F.string.orNull(),
  mediumSquare: F.string.orNull(),
});
export type ApiPhoto = ModelOf<typeof ApiPhoto>;
