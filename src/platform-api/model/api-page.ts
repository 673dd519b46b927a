import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** An extra page link of the menu; its id is kept in the JSON kind it came in. */
export const ApiPage = defineModel('ApiPage', {
  id: F.raw(),
  name: F.string.orNull(),
  url: F.string.orNull(),
  icon: F.string.orNull(),
  isHidden: F.bool.orNull(),
});
export type ApiPage = ModelOf<typeof ApiPage>;
