import { F } from './field';
import { defineModel, type ModelOf } from './model';
import { ModelFields } from './model-fields';

/** The organization's languages. */
export const ApiMultilanguage = defineModel('ApiMultilanguage', {
  enabled: F.bool(),
  locales: ModelFields.texts(),
});
export type ApiMultilanguage = ModelOf<typeof ApiMultilanguage>;
