import { defineModel, type ModelOf } from './model';
import { ModelFields } from './model-fields';

/** The wait before another login code may be asked for. */
export const ApiAuthTokenMeta = defineModel('ApiAuthTokenMeta', {
  timeout: ModelFields.truncatedInt(),
});
export type ApiAuthTokenMeta = ModelOf<typeof ApiAuthTokenMeta>;
