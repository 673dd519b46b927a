/*
 * Declares the settings that ApiOrganization nests as its features, with the language settings
 * nested in turn. Most entries are plain flags, but dineInTableSelect and
 * deliveryProjectionTimeslots are on when absent, so leaving them out is not the same as sending
 * false. The locale falls back to 'ru' and the rounding to 5 minutes, and a fraction in the
 * minutes is cut off.
 */
import { ApiMultilanguage } from './api-multilanguage';
import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** The switches of one organization. */
export const ApiOrganizationFeatures = defineModel('ApiOrganizationFeatures', {
  locale: F.string({ absent: 'ru' }),
  multilanguage: F.model.required(ApiMultilanguage),
  showDishModifierPricesAsDelta: F.bool(),
  requireCutlery: F.bool(),
  restrictDelayedOrders: F.bool(),
  restrictDelayedOrdersTakeaway: F.bool(),
  bonusEnabled: F.bool(),
  bonusExternalProviderEnabled: F.bool(),
  referralProgramEnabled: F.bool(),
  serviceCharge: F.bool(),
  forceFillAdditionalAddressFields: F.bool(),
  createPaymentsForCourierCard: F.bool(),
  clientCanProhibitCalls: F.bool(),
  dineInTableSelect: F.bool({ absent: true }),
  serviceChargeText: F.string(),
  deliveryAtRoundMinutes: F.truncatedInt({ absent: 5 }),
  deliveryProjectionTimeslots: F.bool({ absent: true }),
  bonusDescriptionText: F.string.orNull(),
  bonusDescriptionLink: F.string.orNull(),
  bonusDescriptionLinkText: F.string.orNull(),
  savePaymentCard: F.bool(),
  doNotValidateMinPhoneMaskLength: F.bool(),
  motivationsEnabled: F.bool(),
});
export type ApiOrganizationFeatures = ModelOf<typeof ApiOrganizationFeatures>;
