/*
 * Joins the switches and the locale block; both are required models, so an absent `features` still
 * yields its defaults.
 */
import { ApiConfigFeatures } from './api-config-features';
import { ApiI18n } from './api-i18n';
import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** The platform configuration of the payload. */
export const ApiConfig = defineModel('ApiConfig', {
  features: F.model.required(ApiConfigFeatures),
  i18n: F.model.required(ApiI18n),
});
export type ApiConfig = ModelOf<typeof ApiConfig>;
