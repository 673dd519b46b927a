import { TokenStatus } from '../enum/enums';
import { ApiUser } from './api-user';
import { F } from './field';
import { defineModel, type ModelOf } from './model';
import { ModelFields } from './model-fields';

/** The state of a phone login, and the signed-in client once it succeeds. */
export const ApiAuthToken = defineModel(
  'ApiAuthToken',
  {
    attempts: F.intNull(),
    token: F.stringNull(),
    status: F.enumeration(TokenStatus, { absent: 'failed' }),
    verificationPhone: F.stringNull(),
    client: F.model(ApiUser),
    fullMessages: ModelFields.texts(),
    errors: ModelFields.jsonMap(),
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
