import { ApiBasketWrapper } from './api-basket-wrapper';
import { ApiConfig } from './api-config';
import { ApiOrganizationPayload } from './api-organization-payload';
import { ApiPage } from './api-page';
import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** The start data of the app; the order and user payloads only travel into the cache file. */
export const ApiPayload = defineModel('ApiPayload', {
  config: F.model.required(ApiConfig),
  pages: F.list(F.model(ApiPage)),
  organizationPayload: F.model.required(ApiOrganizationPayload),
  basketPayload: F.model(ApiBasketWrapper),
  orderPayload: F.raw(),
  userPayload: F.raw(),
});
export type ApiPayload = ModelOf<typeof ApiPayload>;
