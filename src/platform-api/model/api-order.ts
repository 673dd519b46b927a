import { OrderStatus, PaymentMethod } from '../enum/enums';
import { ApiOrderItem } from './api-order-item';
import { F } from './field';
import { defineModel, type ModelOf } from './model';
import { ModelFields } from './model-fields';

/** A placed order as the platform reports it. */
export const ApiOrder = defineModel('ApiOrder', {
  id: F.int(),
  number: F.stringNull(),
  createdAt: F.dateTime(),
  deliveryAt: F.dateTime(),
  deliveryAtRange: ModelFields.dateTimeRange(),
  courierCoordinates: F.stringNull(),
  takeaway: F.bool(),
  dineIn: F.bool(),
  items: F.list(F.model(ApiOrderItem)),
  status: F.enumeration(OrderStatus, { absent: 'undefined' }),
  organizationId: F.intNull(),
  parentId: F.intNull(),
  childIds: F.list(ModelFields.truncatedInt()),
  city: F.stringNull(),
  address: F.stringNull(),
  latitude: F.doubleNull(),
  longitude: F.doubleNull(),
  apartment: F.stringNull(),
  staircase: F.stringNull(),
  floor: F.stringNull(),
  auto: F.stringNull(),
  doorphone: F.stringNull(),
  addressComment: F.stringNull(),
  total: F.double(),
  deliveryPrice: F.double(),
  discountSum: F.double(),
  finalSum: F.double(),
  usedBonuses: F.stringNull(),
  paymentSource: F.enumeration(PaymentMethod, { absent: 'cash' }),
  rateUrl: F.stringNull(),
  clientRate: F.intNull(),
});
export type ApiOrder = ModelOf<typeof ApiOrder>;
