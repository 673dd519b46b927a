/*
 * Holds the platform's enumerations as tables from member name to wire text, each passed through
 * defineEnum. A constant and a type share each name, so a single import gives both the object to
 * read with and the union of its members. The order of a table is part of its meaning, since it
 * sets the index of a member and the order of texts in error messages. Weight units have a second
 * table, which gives each a numeric factor.
 */
import { defineEnum, type EnumMember } from './enumeration';

/**
 * The member named undefined is the ordinary text 'undefined', not the language's undefined. It is
 * truthy, so testing a value for truth does not detect it; compare with the member instead.
 */
export const AnnouncementTransport = defineEnum('AnnouncementTransport', {
  undefined: 'undefined',
  sms: 'sms',
  fcmPush: 'fcm_push',
});
/**
 * Derived from the table, so a member added above joins this union without a change here.
 */
export type AnnouncementTransport = EnumMember<typeof AnnouncementTransport>;

export const AuthWay = defineEnum('AuthWay', {
  undefined: 'undefined',
  mix: 'mix',
  phoneNumber: 'phone_number',
  voice: 'voice',
  sms: 'sms',
  clientCall: 'client_call',
  telegram: 'telegram',
});
export type AuthWay = EnumMember<typeof AuthWay>;

export const AvailabilityStatus = defineEnum('AvailabilityStatus', {
  available: 'available',
  notAvailable: 'not_available',
  call: 'call',
});
export type AvailabilityStatus = EnumMember<typeof AvailabilityStatus>;

export const BonusOperation = defineEnum('BonusOperation', {
  undefined: 'undefined',
  add: 'add',
  substract: 'substract',
});
export type BonusOperation = EnumMember<typeof BonusOperation>;

export const BonusType = defineEnum('BonusType', {
  undefined: 'undefined',
  referral: 'referral',
  rateOrder: 'rate_order',
  birthday: 'birthday',
  loyaltySystem: 'loyalty_system',
  welcome: 'welcome',
  external: 'external',
  revokeAddedFromOrder: 'revoke_added_from_order',
  revokeSpentFromOrder: 'revoke_spent_from_order',
  addFromOrder: 'add_from_order',
  subtractFromOrder: 'subtract_from_order',
  loyaltyProgramSync: 'loyalty_program_sync',
  unknownChangeAfterSync: 'unknown_change_after_sync',
  expired: 'expired',
  manual: 'manual',
});
export type BonusType = EnumMember<typeof BonusType>;

export const ButtonVariant = defineEnum('ButtonVariant', { primary: 'primary', secondary: 'secondary' });
export type ButtonVariant = EnumMember<typeof ButtonVariant>;

/**
 * The member defaultStyle has the wire text 'default'; code compares with the former, while JSON
 * carries the latter.
 */
export const ContentStyle = defineEnum('ContentStyle', {
  defaultStyle: 'default',
  centered: 'centered',
  additional: 'additional',
});
export type ContentStyle = EnumMember<typeof ContentStyle>;

export const DeliveryType = defineEnum('DeliveryType', {
  delivery: 'delivery',
  takeaway: 'takeaway',
  dineIn: 'dine_in',
});
export type DeliveryType = EnumMember<typeof DeliveryType>;

/**
 * The wire text of radio is 'select'. A payload with 'radio' is therefore an unknown text and does
 * not find this member.
 */
export const DishOptionViewType = defineEnum('DishOptionViewType', {
  radio: 'select',
  checkbox: 'checkbox',
  stepper: 'stepper',
});
export type DishOptionViewType = EnumMember<typeof DishOptionViewType>;

export const FrameVariant = defineEnum('FrameVariant', { image: 'image', text: 'text' });
export type FrameVariant = EnumMember<typeof FrameVariant>;

export const MetaStatus = defineEnum('MetaStatus', {
  badRequest: 'bad_request',
  invalidCode: 'invalid_code',
  validCode: 'valid_code',
});
export type MetaStatus = EnumMember<typeof MetaStatus>;

export const MotivationStatus = defineEnum('MotivationStatus', {
  undefined: 'undefined',
  error: 'error',
  warning: 'warning',
  bonus: 'bonus',
});
export type MotivationStatus = EnumMember<typeof MotivationStatus>;

/**
 * Members are plain strings, so delivery here equals DeliveryType.delivery at run time; only the
 * declared types keep a status and a delivery type apart.
 */
export const OrderStatus = defineEnum('OrderStatus', {
  undefined: 'undefined',
  draft: 'draft',
  pending: 'pending',
  confirm: 'confirm',
  preparing: 'preparing',
  prepared: 'prepared',
  delivery: 'delivery',
  complete: 'complete',
  undo: 'undo',
});
export type OrderStatus = EnumMember<typeof OrderStatus>;

export const PaymentMethod = defineEnum('PaymentMethod', { cash: 'cash', card: 'card', cardCourier: 'card_courier' });
export type PaymentMethod = EnumMember<typeof PaymentMethod>;

export const PromoBonusType = defineEnum('PromoBonusType', {
  undefined: 'undefined',
  discount: 'discount',
  freeDish: 'free_dish',
  selectDish: 'select_dish',
});
export type PromoBonusType = EnumMember<typeof PromoBonusType>;

/**
 * The wire text 'new' belongs to the member newly, so the text form is TokenStatus.newly.
 */
export const TokenStatus = defineEnum('TokenStatus', { newly: 'new', active: 'active', failed: 'failed' });
export type TokenStatus = EnumMember<typeof TokenStatus>;

export const ValidationScope = defineEnum('ValidationScope', {
  undefined: 'undefined',
  content: 'content',
  bonuses: 'bonuses',
  cutlery: 'cutlery',
  address: 'address',
  deliveryAt: 'delivery_at',
  contact: 'contact',
  change: 'change',
});
export type ValidationScope = EnumMember<typeof ValidationScope>;

export const ValidationType = defineEnum('ValidationType', {
  undefined: 'undefined',
  info: 'info',
  warning: 'warning',
  error: 'error',
});
export type ValidationType = EnumMember<typeof ValidationType>;

/**
 * Here undefined comes last, at index 6, while the other tables that have such a member put it
 * first, at index 0. An index of 0 is thus hundredGram, not a missing unit.
 */
export const WeightUnit = defineEnum('WeightUnit', {
  hundredGram: 'hundred_gram',
  gram: 'gram',
  kilogram: 'kilogram',
  milliliter: 'milliliter',
  hundredMilliliter: 'hundred_milliliter',
  liter: 'liter',
  undefined: 'undefined',
});
export type WeightUnit = EnumMember<typeof WeightUnit>;

/**
 * Keyed by the WeightUnit union, so a unit added to the enumeration does not compile until it has
 * a factor here.
 */
const WEIGHT_FACTORS: Readonly<Record<WeightUnit, number>> = {
  hundredGram: 0.1,
  gram: 1.0,
  kilogram: 1000.0,
  milliliter: 0.001,
  hundredMilliliter: 0.1,
  liter: 1.0,
  undefined: 0.0,
};

/** The unit's size relative to a gram or a litre; hundredGram is 0.1, not 100. */
export function weightUnitFactor(unit: WeightUnit): number {
  // For the undefined unit the result is 0: a product with it is 0, and a positive number divided
  // by it is Infinity, so check the unit before dividing.
  return WEIGHT_FACTORS[unit];
}
