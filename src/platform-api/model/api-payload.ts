import { ApiBasketWrapper } from './api-basket-wrapper';
import { ApiConfig } from './api-config';
import { ApiOrganizationPayload } from './api-organization-payload';
import { ApiPage } from './api-page';
import { F } from './field';
import { WireFields } from './wire-fields';
import { defineModel, type ModelOf } from './model';

/** The start data of the app; the order and user payloads only travel into the cache file. */
export const ApiPayload = defineModel('ApiPayload', {
  config: F.modelRequired(ApiConfig),
  pages: F.list(WireFields.modelElement(ApiPage)),
  organizationPayload: F.modelRequired(ApiOrganizationPayload),
  basketPayload: F.model(ApiBasketWrapper),
  orderPayload: F.raw(),
  userPayload: F.raw(),
});
export type ApiPayload = ModelOf<typeof ApiPayload>;
