import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** The wait before another login code may be asked for. */
export const ApiAuthTokenMeta = defineModel('ApiAuthTokenMeta', {
  timeout: F.truncatedInt(),
});
export type ApiAuthTokenMeta = ModelOf<typeof ApiAuthTokenMeta>;
