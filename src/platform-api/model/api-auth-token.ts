import { TokenStatus } from '../enum/enums';
import { ApiUser } from './api-user';
import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** The state of a phone login, and the signed-in client once it succeeds. */
export const ApiAuthToken = defineModel(
  'ApiAuthToken',
  {
    attempts: F.int.orNull(),
    token: F.string.orNull(),
    status: F.enumeration(TokenStatus, { absent: 'failed' }),
    verificationPhone: F.string.orNull(),
    client: F.model(ApiUser),
    fullMessages: F.texts(),
    errors: F.jsonMap(),
  },
  {
    getters: {
      /** The texts among the error values; lists and other kinds are left out. */
      get errorList(): string[] {
        return Object.values(this.errors).filter((e): e is string => typeof e === 'string');
      },
    },
  },
);
export type ApiAuthToken = ModelOf<typeof ApiAuthToken>;
