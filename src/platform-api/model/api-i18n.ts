/*
 * Groups three locale texts of the platform, read and written together as one block.
 */
import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** The platform's locale block. */
export const ApiI18n = defineModel('ApiI18n', {
  locale: F.string(),
  appLocale: F.string(),
  defaultLocale: F.string(),
});
export type ApiI18n = ModelOf<typeof ApiI18n>;
