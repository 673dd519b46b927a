import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** An extra page link (name, address, icon) listed by the payload and by the brand configuration. */
export const ApiPage = defineModel('ApiPage', {
  id: F.raw(),
  name: F.stringNull(),
  url: F.stringNull(),
  icon: F.stringNull(),
  isHidden: F.boolNull(),
});
export type ApiPage = ModelOf<typeof ApiPage>;
