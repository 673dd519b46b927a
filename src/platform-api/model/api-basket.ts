import { TimeRange } from '../converter/time-range';
import { DeliveryType, PaymentMethod } from '../enum/enums';
import { ApiBasketAddress } from './api-basket-address';
import { ApiDeliveryProjection } from './api-delivery-projection';
import { ApiDishAvailability } from './api-dish-availability';
import { ApiMotivation } from './api-motivation';
import { ApiPromo } from './api-promo';
import { ApiRestaurant } from './api-restaurant';
import { ApiUser } from './api-user';
import { ApiValidationMessage } from './api-validation-message';
import { F, type ChangeableFields } from './field';
import { rememberLastFieldRead } from './last-read';
import { defineModel, type Model, type ModelChanges, type ModelType } from './model';

// The fields are read in table order, and that order matters: "timezone" records the zone that the delivery
// projection's bare slot times are placed in, so it comes before them.
const fields = {
  id: F.serverOnly(F.string()),
  user: F.model(ApiUser),
  comment: F.string.orNull(),
  contactName: F.string.orNull(),
  contactPhone: F.string.orNull(),
  contactEmail: F.string.orNull(),
  fcmToken: F.string.orNull(),
  price: F.serverOnly(F.money(F.double())),
  deliveryPrice: F.serverOnly(F.money(F.double.orNull())),
  serviceChargeAmount: F.serverOnly(F.money(F.double())),
  totalPriceDiscount: F.serverOnly(F.money(F.double())),
  totalPrice: F.serverOnly(F.money(F.double())),
  usedBonuses: F.money(F.double()),
  availableBonuses: F.serverOnly(F.money(F.double())),
  bonusesSumLimit: F.serverOnly(F.money(F.double())),
  paymentMethod: F.enumeration(PaymentMethod, { absent: 'cash', keepUnknown: true }),
  newPaymentCard: F.bool(),
  savePaymentCard: F.bool(),
  cutlery: F.int.orNull(),
  tosAccepted: F.bool(),
  needChange: F.bool(),
  change: F.money(F.int()),
  acceptsPromoCodes: F.serverOnly(F.bool()),
  contactCallAllowed: F.bool({ absent: true }),
  clientNotificationTypeCall: F.bool(),
  deliveryType: F.enumeration.strict(DeliveryType, { absent: 'delivery' }),
  takeaway: F.bool(),
  dineIn: F.bool(),
  deliveryZoneId: F.int.orNull(),
  tableId: F.int.orNull(),
  basketAddress: F.model.required(ApiBasketAddress),
  restaurant: F.serverOnly(F.model(ApiRestaurant)),
  // A basket without a known zone cannot place its slots: the read fails. A basket built in code has none yet.
  timezone: F.serverOnly(
    F.custom<string | null>({
      kind: 'String',
      nullable: true,
      read: (v) => TimeRange.setZone(v),
      initial: () => null,
      write: (v) => v,
      show: (v) => (v === null ? 'null' : v),
    }),
  ),
  deliveryAsap: F.bool({ absent: true }),
  // Moments: a view builds a date-time where it shows one.
  deliveryAt: F.moment(),
  deliveryAtAsap: F.serverOnly(F.moment()),
  deliveryAtRange: F.serverOnly(F.momentRange()),
  supportedDeliveryTypes: F.list(F.enumeration.strict(DeliveryType, { absent: 'delivery' })),
  supportedPaymentMethods: F.list(F.enumeration.strict(PaymentMethod, { absent: 'cash' })),
  suggestedDishIds: F.list(F.truncatedInt()),
  motivations: F.serverOnly(F.list(F.model(ApiMotivation))),
  promos: F.list(F.model(ApiPromo)),
  availability: F.list(F.model(ApiDishAvailability)),
  validationMessages: F.list(F.model(ApiValidationMessage)),
  // Last: each projection's slots take the zone recorded above. Their moments are most of a basket's read: the
  // same projection in the same zone again (a change's reply and its push, which differ in when the platform
  // wrote them) keeps the one read before.
  deliveryProjection: rememberLastFieldRead(F.list(F.model(ApiDeliveryProjection)), () => TimeRange.zoneKey),
};
type BasketFields = typeof fields;

/**
 * What a copy of the basket may replace: the fields the customer changes, and what the app sets around them.
 * Those marked server-only (prices, sums, the zone, the restaurant, the motivations) travel back as sent.
 * Of the others, the nullable ones are cleared by an explicit null; the rest keep their value.
 */
export type ApiBasketChanges = ModelChanges<ChangeableFields<BasketFields>>;

/** The basket as the server holds it; the app changes it only by copying and sending the copy back. */
export interface ApiBasket extends Omit<Model<BasketFields>, 'copyWith'> {
  copyWith(changes: ApiBasketChanges): ApiBasket;
}

interface ApiBasketType extends Omit<ModelType<BasketFields>, 'fromJson' | 'create' | 'is'> {
  fromJson(json: unknown): ApiBasket;
  create(values?: ModelChanges<BasketFields>): ApiBasket;
  is(value: unknown): value is ApiBasket;
}

export const ApiBasket: ApiBasketType = defineModel('ApiBasket', fields);
