import { ApiAuthToken } from './api-auth-token';
import { ApiAuthTokenMeta } from './api-auth-token-meta';
import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** The failed token: what a session reply without a token stands for. */
const failedToken = ApiAuthToken.create();

/** The reply of the phone-login session endpoints. */
export const ApiAuthTokenWrapper = defineModel('ApiAuthTokenWrapper', {
  authToken: F.model.required(ApiAuthToken, { absent: () => failedToken }),
  meta: F.model(ApiAuthTokenMeta),
  message: F.string.orNull(),
  timeout: F.int.orNull(),
});
export type ApiAuthTokenWrapper = ModelOf<typeof ApiAuthTokenWrapper>;
