import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** The addresses of one picture in several sizes and formats. */
export const ApiPhoto = defineModel('ApiPhoto', {
  original: F.stringNull(),
  small: F.stringNull(),
  medium: F.stringNull(),
  large: F.stringNull(),
  webp: F.stringNull(),
  smallSquare: F.stringNull(),
  mediumSquare: F.stringNull(),
});
export type ApiPhoto = ModelOf<typeof ApiPhoto>;
