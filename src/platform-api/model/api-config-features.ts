/*
 * Declares the platform's switches as one table that drives reading, writing and the static type.
 * Login ways become 'undefined' when absent or unknown. The terms link has a function as its
 * default, so the web host is looked up at each read and not once at load.
 */
import { AuthWay } from '../enum/enums';
import { DefaultTosLink } from './default-tos-link';
import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** The platform's switches: login ways, ordering without login, order rights, terms, geocoding. */
export const ApiConfigFeatures = defineModel('ApiConfigFeatures', {
  clientCabinetAuthWay: F.enumeration(AuthWay, { absent: 'undefined' }),
  clientCabinetAlternativeAuthWay: F.enumeration(AuthWay, { absent: 'undefined' }),
  clientCabinetAuthOmitting: F.bool(),
  telegramBotAuthName: F.string.orNull(),
  courierOrderPositionTracking: F.bool(),
  widgetShowOrderRestaurantInfo: F.bool(),
  clientCabinetCanSaveCards: F.bool(),
  bonusEnabled: F.bool(),
  requireChange: F.bool(),
  requireTosAgreement: F.bool(),
  tosLink: F.plainString({ absent: () => DefaultTosLink.link }),
  tos2Link: F.string.orNull(),
  useGoogle: F.bool(),
  googleToken: F.string.orNull(),
  organizationItems: F.string(),
  clientCanCancelUnconfirmedOrder: F.bool(),
  clientCanCancelConfirmedOrder: F.bool(),
  clientCanCancelAnyOrder: F.bool(),
  paymentAfterConfirm: F.bool(),
  deliveryAtDeltaMinutes: F.int.orNull(),
  liveActivityPushes: F.bool(),
});
/**
 * Shares its name with the value above, so one import serves as both the type and the reader.
 */
export type ApiConfigFeatures = ModelOf<typeof ApiConfigFeatures>;
