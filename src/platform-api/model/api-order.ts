/*
 * Declares the order model that a wrapper carries for a parent and its child orders alike. Lines
 * are nested through ApiOrderItem, and sums are money over reals. An unknown status reads as
 * 'undefined' and a null payment source as 'cash', so neither field needs a null check. Child ids
 * are cut to whole numbers: 4.7 becomes 4.
 */
import { OrderStatus, PaymentMethod } from '../enum/enums';
import { ApiOrderItem } from './api-order-item';
import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** A placed order as the platform reports it. */
export const ApiOrder = defineModel('ApiOrder', {
  id: F.int(),
  number: F.string.orNull(),
  createdAt: F.moment(),
  deliveryAt: F.moment(),
  deliveryAtRange: F.momentRange(),
  courierCoordinates: F.string.orNull(),
  takeaway: F.bool(),
  dineIn: F.bool(),
  items: F.list(F.model(ApiOrderItem)),
  status: F.enumeration(OrderStatus, { absent: 'undefined' }),
  organizationId: F.int.orNull(),
  parentId: F.int.orNull(),
  childIds: F.list(F.truncatedInt()),
  city: F.string.orNull(),
  address: F.string.orNull(),
  latitude: F.double.orNull(),
  longitude: F.double.orNull(),
  apartment: F.string.orNull(),
  staircase: F.string.orNull(),
  floor: F.string.orNull(),
  auto: F.string.orNull(),
  doorphone: F.string.orNull(),
  addressComment: F.string.orNull(),
  total: F.money(F.double()),
  deliveryPrice: F.money(F.double()),
  discountSum: F.money(F.double()),
  finalSum: F.money(F.double()),
  usedBonuses: F.string.orNull(),
  paymentSource: F.enumeration(PaymentMethod, { absent: 'cash' }),
  rateUrl: F.string.orNull(),
  clientRate: F.int.orNull(),
});
/**
 * Derived from the table above, so changing a field there changes this type too.
 */
export type ApiOrder = ModelOf<typeof ApiOrder>;
