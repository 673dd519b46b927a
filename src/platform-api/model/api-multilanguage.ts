/*
 * Declares the language settings of an organization: a flag and a list of locale texts.
 */
import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** The organization's languages. */
export const ApiMultilanguage = defineModel('ApiMultilanguage', {
  enabled: F.bool(),
  locales: F.texts(),
});
export type ApiMultilanguage = ModelOf<typeof ApiMultilanguage>;
