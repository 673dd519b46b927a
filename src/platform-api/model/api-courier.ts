import { ApiPhoto } from './api-photo';
import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** The courier assigned to an order; the values the app never looks at are kept as they came. */
export const ApiCourier = defineModel('ApiCourier', {
  id: F.int(),
  organizationId: F.int(),
  name: F.string(),
  phone: F.string(),
  comment: F.string(),
  login: F.string(),
  avatar: F.model(ApiPhoto),
  disabled: F.bool(),
  isRunning: F.bool(),
  lastKnownPosition: F.string(),
  lastKnownPositionAt: F.moment(),
  currentOrderId: F.int.orNull(),
  lastCurrentOrderId: F.int.orNull(),
  status: F.raw(),
  transportType: F.raw(),
  externalId: F.raw(),
  partnershipId: F.raw(),
  logisticsCenterId: F.raw(),
  restaurantIds: F.list(F.raw()),
});
export type ApiCourier = ModelOf<typeof ApiCourier>;
