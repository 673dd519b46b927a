/*
 * Pins the enumerations to a hand-written copy of their members and wire texts, then checks the
 * fields and lists that read them. The first table drives the checks on the enumeration objects
 * themselves: order, lookups both ways and error messages. The second pairs an enumeration with a
 * field reader and states what an absent value and an unknown text must give. Because the expected
 * texts are written out here instead of taken from the enumerations, a renamed, moved or added
 * member fails until this copy is changed too.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../error/errors';
import { F, type Field } from '../model/field';
import type { EnumMeta } from './enumeration';
import {
  AnnouncementTransport,
  AuthWay,
  AvailabilityStatus,
  BonusOperation,
  BonusType,
  ButtonVariant,
  ContentStyle,
  DeliveryType,
  DishOptionViewType,
  FrameVariant,
  MetaStatus,
  MotivationStatus,
  OrderStatus,
  PaymentMethod,
  PromoBonusType,
  TokenStatus,
  ValidationScope,
  ValidationType,
  WeightUnit,
  weightUnitFactor,
} from './enums';

/**
 * The tables below mix enumerations with different member unions, which no single member type
 * would fit; any lets them share one row type.
 */
type AnyEnum = EnumMeta<any>;

// Every member in declaration order with its wire text.
const enumerations: { name: string; e: AnyEnum; members: [string, string][] }[] = [
  {
    name: 'AnnouncementTransport',
    e: AnnouncementTransport,
    members: [
      ['undefined', 'undefined'],
      ['sms', 'sms'],
      ['fcmPush', 'fcm_push'],
    ],
  },
  {
    name: 'AuthWay',
    e: AuthWay,
    members: [
      ['undefined', 'undefined'],
      ['mix', 'mix'],
      ['phoneNumber', 'phone_number'],
      ['voice', 'voice'],
      ['sms', 'sms'],
      ['clientCall', 'client_call'],
      ['telegram', 'telegram'],
    ],
  },
  {
    name: 'AvailabilityStatus',
    e: AvailabilityStatus,
    members: [
      ['available', 'available'],
      ['notAvailable', 'not_available'],
      ['call', 'call'],
    ],
  },
  {
    name: 'BonusOperation',
    e: BonusOperation,
    members: [
      ['undefined', 'undefined'],
      ['add', 'add'],
      ['substract', 'substract'],
    ],
  },
  {
    name: 'BonusType',
    e: BonusType,
    members: [
      ['undefined', 'undefined'],
      ['referral', 'referral'],
      ['rateOrder', 'rate_order'],
      ['birthday', 'birthday'],
      ['loyaltySystem', 'loyalty_system'],
      ['welcome', 'welcome'],
      ['external', 'external'],
      ['revokeAddedFromOrder', 'revoke_added_from_order'],
      ['revokeSpentFromOrder', 'revoke_spent_from_order'],
      ['addFromOrder', 'add_from_order'],
      ['subtractFromOrder', 'subtract_from_order'],
      ['loyaltyProgramSync', 'loyalty_program_sync'],
      ['unknownChangeAfterSync', 'unknown_change_after_sync'],
      ['expired', 'expired'],
      ['manual', 'manual'],
    ],
  },
  {
    name: 'ButtonVariant',
    e: ButtonVariant,
    members: [
      ['primary', 'primary'],
      ['secondary', 'secondary'],
    ],
  },
  {
    name: 'ContentStyle',
    e: ContentStyle,
    members: [
      ['defaultStyle', 'default'],
      ['centered', 'centered'],
      ['additional', 'additional'],
    ],
  },
  {
    name: 'DeliveryType',
    e: DeliveryType,
    members: [
      ['delivery', 'delivery'],
      ['takeaway', 'takeaway'],
      ['dineIn', 'dine_in'],
    ],
  },
  {
    name: 'DishOptionViewType',
    e: DishOptionViewType,
    members: [
      ['radio', 'select'],
      ['checkbox', 'checkbox'],
      ['stepper', 'stepper'],
    ],
  },
  {
    name: 'FrameVariant',
    e: FrameVariant,
    members: [
      ['image', 'image'],
      ['text', 'text'],
    ],
  },
  {
    name: 'MetaStatus',
    e: MetaStatus,
    members: [
      ['badRequest', 'bad_request'],
      ['invalidCode', 'invalid_code'],
      ['validCode', 'valid_code'],
    ],
  },
  {
    name: 'MotivationStatus',
    e: MotivationStatus,
    members: [
      ['undefined', 'undefined'],
      ['error', 'error'],
      ['warning', 'warning'],
      ['bonus', 'bonus'],
    ],
  },
  {
    name: 'OrderStatus',
    e: OrderStatus,
    members: [
      ['undefined', 'undefined'],
      ['draft', 'draft'],
      ['pending', 'pending'],
      ['confirm', 'confirm'],
      ['preparing', 'preparing'],
      ['prepared', 'prepared'],
      ['delivery', 'delivery'],
      ['complete', 'complete'],
      ['undo', 'undo'],
    ],
  },
  {
    name: 'PaymentMethod',
    e: PaymentMethod,
    members: [
      ['cash', 'cash'],
      ['card', 'card'],
      ['cardCourier', 'card_courier'],
    ],
  },
  {
    name: 'PromoBonusType',
    e: PromoBonusType,
    members: [
      ['undefined', 'undefined'],
      ['discount', 'discount'],
      ['freeDish', 'free_dish'],
      ['selectDish', 'select_dish'],
    ],
  },
  {
    name: 'TokenStatus',
    e: TokenStatus,
    members: [
      ['newly', 'new'],
      ['active', 'active'],
      ['failed', 'failed'],
    ],
  },
  {
    name: 'ValidationScope',
    e: ValidationScope,
    members: [
      ['undefined', 'undefined'],
      ['content', 'content'],
      ['bonuses', 'bonuses'],
      ['cutlery', 'cutlery'],
      ['address', 'address'],
      ['deliveryAt', 'delivery_at'],
      ['contact', 'contact'],
      ['change', 'change'],
    ],
  },
  {
    name: 'ValidationType',
    e: ValidationType,
    members: [
      ['undefined', 'undefined'],
      ['info', 'info'],
      ['warning', 'warning'],
      ['error', 'error'],
    ],
  },
  {
    name: 'WeightUnit',
    e: WeightUnit,
    members: [
      ['hundredGram', 'hundred_gram'],
      ['gram', 'gram'],
      ['kilogram', 'kilogram'],
      ['milliliter', 'milliliter'],
      ['hundredMilliliter', 'hundred_milliliter'],
      ['liter', 'liter'],
      ['undefined', 'undefined'],
    ],
  },
];

// Runs the block once for each row, with the row's name as the title, so a failure names its
// enumeration.
describe.each(enumerations)('$name', ({ name, e, members }) => {
  // The expected wire texts come from the table above, not from the enumeration under test, so the
  // messages built from them are an independent check.
  const wires = members.map(([, wire]) => wire);

  it('has its members in order, each with its wire text and text form', () => {
    expect(e.typeName).toBe(name);
    // toEqual on arrays compares order as well as content, so swapping two members fails here even
    // if their wire texts stay right.
    expect(e.members).toEqual(members.map(([member]) => member));
    expect(e.wireTexts).toEqual(wires);
    members.forEach(([member, wire], index) => {
      // The cast is needed because AnyEnum describes the meta members alone, not the property each
      // member adds. For the member named undefined this expects the text 'undefined'; a property
      // that was absent would give the value undefined and fail.
      expect((e as unknown as Record<string, unknown>)[member]).toBe(member);
      expect(e.wireOf(member)).toBe(wire);
      // The way back from wire text to member also shows that no two members share a text: the
      // lookup would keep the later one, and the earlier would fail here.
      expect(e.fromWire(wire)).toBe(member);
      expect(e.indexOf(member)).toBe(index);
      // The text form uses the member's name, not its wire text: PaymentMethod.cardCourier, where
      // the wire has card_courier.
      expect(e.show(member)).toBe(`${name}.${member}`);
    });
  });

  // Null has a message of its own, since there is no value to quote. Both messages end with the
  // supported wire texts, in declaration order and joined by a comma and a space.
  it('fails a strict read of an unknown text or a missing value with the exact message', () => {
    // An error object given to toThrow is compared by its message, so the whole text has to match,
    // not a part of it.
    expect(() => e.readStrict('Bogus')).toThrow(
      new ArgumentError(`\`Bogus\` is not one of the supported values: ${wires.join(', ')}`),
    );
    expect(() => e.readStrict(null)).toThrow(
      new ArgumentError(`A value must be provided. Supported values: ${wires.join(', ')}`),
    );
  });

  // Neither case nor surrounding blanks are forgiven. For AnnouncementTransport the two texts
  // tried are 'FCM_PUSH' and 'undefined' with a blank before it, and both must find no member.
  it('compares wire texts exactly', () => {
    expect(e.fromWire(wires[wires.length - 1].toUpperCase())).toBeUndefined();
    expect(e.fromWire(` ${wires[0]}`)).toBeUndefined();
  });
});

// The fields that use each enumeration, with their value when absent and their reading of any other text.
const lenient = (e: AnyEnum, absent: string, fallback: string) => F.enumeration(e, { absent, fallback });
/**
 * WeightUnit is listed twice because its two fields treat an unknown text differently: the dish's
 * own unit fails the read, while the price's unit becomes the undefined member. Both are null when
 * absent, which is not the same as that member.
 */
const fieldUses: {
  name: string;
  e: AnyEnum;
  field: Field<string | null>;
  absent: string | null;
  /**
   * A member name here is also the value expected back. The word strict is a marker and works as
   * long as no enumeration has a member of that name.
   */
  other: string; // the fallback member, or 'strict'
}[] = [
  {
    name: 'ApiAnnouncement transport',
    e: AnnouncementTransport,
    field: lenient(AnnouncementTransport, 'undefined', 'undefined'),
    absent: 'undefined',
    other: 'undefined',
  },
  {
    name: 'ApiConfigFeatures auth ways',
    e: AuthWay,
    field: lenient(AuthWay, 'undefined', 'undefined'),
    absent: 'undefined',
    other: 'undefined',
  },
  {
    name: 'ApiDish status',
    e: AvailabilityStatus,
    field: lenient(AvailabilityStatus, 'available', 'available'),
    absent: 'available',
    other: 'available',
  },
  {
    name: 'ApiBonusLog operation',
    e: BonusOperation,
    field: lenient(BonusOperation, 'undefined', 'undefined'),
    absent: 'undefined',
    other: 'undefined',
  },
  {
    name: 'ApiBonusLog bonus type',
    e: BonusType,
    field: lenient(BonusType, 'undefined', 'undefined'),
    absent: 'undefined',
    other: 'undefined',
  },
  {
    name: 'ApiStoryFrame button variant',
    e: ButtonVariant,
    field: lenient(ButtonVariant, 'primary', 'primary'),
    absent: 'primary',
    other: 'primary',
  },
  {
    name: 'ApiStoryFrame content style',
    e: ContentStyle,
    field: lenient(ContentStyle, 'defaultStyle', 'defaultStyle'),
    absent: 'defaultStyle',
    other: 'defaultStyle',
  },
  {
    name: 'ApiBasket delivery type',
    e: DeliveryType,
    field: F.enumeration.strict(DeliveryType, { absent: 'delivery' }),
    absent: 'delivery',
    other: 'strict',
  },
  {
    name: 'ApiDishOption view type',
    e: DishOptionViewType,
    field: lenient(DishOptionViewType, 'checkbox', 'checkbox'),
    absent: 'checkbox',
    other: 'checkbox',
  },
  {
    name: 'ApiStoryFrame frame variant',
    e: FrameVariant,
    field: lenient(FrameVariant, 'text', 'text'),
    absent: 'text',
    other: 'text',
  },
  {
    name: 'ApiBasketMeta status',
    e: MetaStatus,
    field: F.enumeration.orNull(MetaStatus, { strict: true }),
    absent: null,
    other: 'strict',
  },
  {
    name: 'ApiMotivation status',
    e: MotivationStatus,
    field: lenient(MotivationStatus, 'undefined', 'undefined'),
    absent: 'undefined',
    other: 'undefined',
  },
  {
    name: 'ApiOrder status',
    e: OrderStatus,
    field: lenient(OrderStatus, 'undefined', 'undefined'),
    absent: 'undefined',
    other: 'undefined',
  },
  {
    name: 'ApiBasket payment method',
    e: PaymentMethod,
    field: lenient(PaymentMethod, 'cash', 'cash'),
    absent: 'cash',
    other: 'cash',
  },
  {
    name: 'ApiPromoBonus type',
    e: PromoBonusType,
    field: lenient(PromoBonusType, 'undefined', 'undefined'),
    absent: 'undefined',
    other: 'undefined',
  },
  {
    name: 'ApiAuthToken status',
    e: TokenStatus,
    field: lenient(TokenStatus, 'failed', 'failed'),
    absent: 'failed',
    other: 'failed',
  },
  {
    name: 'ApiValidationMessage scope',
    e: ValidationScope,
    field: lenient(ValidationScope, 'undefined', 'undefined'),
    absent: 'undefined',
    other: 'undefined',
  },
  {
    name: 'ApiValidationMessage type',
    e: ValidationType,
    field: lenient(ValidationType, 'undefined', 'undefined'),
    absent: 'undefined',
    other: 'undefined',
  },
  {
    name: 'ApiDish weight unit',
    e: WeightUnit,
    field: F.enumeration.orNull(WeightUnit, { strict: true }),
    absent: null,
    other: 'strict',
  },
  {
    name: 'ApiDish price weight unit',
    e: WeightUnit,
    field: F.enumeration.orNull(WeightUnit, { fallback: 'undefined' }),
    absent: null,
    other: 'undefined',
  },
];

// The absent value and the fallback are checked apart, as a field may set them differently: the
// price weight unit gives null for a missing key but 'undefined' for a text it does not know.
describe.each(fieldUses)('the field $name', ({ e, field, absent, other }) => {
  it('reads a missing key and null as its absent value, and every wire text as its member', () => {
    // A missing key reaches the field as undefined and a JSON null as null; both must end in the
    // same value. This holds for the strict fields too, whose strictness concerns unknown texts.
    expect(field.read(undefined, 'k')).toBe(absent);
    expect(field.read(null, 'k')).toBe(absent);
    // The field must return the member name, not the text it was given: 'select' reads as radio,
    // and 'dine_in' as dineIn.
    for (const member of e.members) expect(field.read(e.wireOf(member), 'k')).toBe(member);
  });

  it('reads any other text as its fallback or fails the read', () => {
    // Built from a real wire text, so a reader that matched by prefix would be caught:
    // 'select_later' must not be read as radio.
    const unknown = `${e.wireTexts[0]}_later`;
    if (other === 'strict') {
      // For the basket's meta status the full message is `bad_request_later` is not one of the
      // supported values: bad_request, invalid_code, valid_code. The key 'k' is no part of it.
      expect(() => field.read(unknown, 'k')).toThrow(
        new ArgumentError(`\`${unknown}\` is not one of the supported values: ${e.wireTexts.join(', ')}`),
      );
    } else {
      expect(field.read(unknown, 'k')).toBe(other);
      // Upper case counts as unknown as well. It tells most where the fallback is not the first
      // member: 'SELECT' must give checkbox, not radio, and 'NEW' must give failed, not newly.
      expect(field.read(e.wireTexts[0].toUpperCase(), 'k')).toBe(other);
    }
  });
});

// Inside a list the element reader's absent value does not stand in for null, unlike in a field
// read by itself. One bad element fails the whole read, so a list is never returned shortened or
// with a default slipped in.
describe('strict lists', () => {
  it.each([
    { name: 'delivery types', e: DeliveryType, absent: 'delivery', message: 'delivery, takeaway, dine_in' },
    { name: 'payment methods', e: PaymentMethod, absent: 'cash', message: 'cash, card, card_courier' },
  ])('fail on a null element of the supported $name', ({ e, absent, message }) => {
    // The absent member is passed although no element may use it: the null case below shows that a
    // list asks more of its elements than the same reader asks of a lone value.
    const list = F.list(F.enumeration.strict(e as AnyEnum, { absent }));
    // A missing list is an empty one; the element's absent value does not turn it into a list of
    // one default.
    expect(list.read(undefined, 'k')).toEqual([]);
    // A valid element comes first, so the failure can be due to the null alone, and the element
    // already read does not save the list.
    expect(() => list.read([e.wireTexts[0], null], 'k')).toThrow(
      new ArgumentError(`A value must be provided. Supported values: ${message}`),
    );
    // 'crypto' is in neither table, so the same text serves both rows; the message quotes it and
    // lists that row's own supported values.
    expect(() => list.read([e.wireTexts[0], 'crypto'], 'k')).toThrow(
      new ArgumentError(`\`crypto\` is not one of the supported values: ${message}`),
    );
  });
});

// A row for each unit, the undefined one included, which has to give zero and not fail.
describe('weightUnitFactor', () => {
  it.each([
    { unit: WeightUnit.hundredGram, factor: 0.1 },
    { unit: WeightUnit.gram, factor: 1.0 },
    { unit: WeightUnit.kilogram, factor: 1000.0 },
    { unit: WeightUnit.milliliter, factor: 0.001 },
    { unit: WeightUnit.hundredMilliliter, factor: 0.1 },
    { unit: WeightUnit.liter, factor: 1.0 },
    { unit: WeightUnit.undefined, factor: 0.0 },
  ])('$unit is $factor', ({ unit, factor }) => {
    // toBe compares exactly, without a tolerance. That suits factors returned as they are stored;
    // a factor worked out by arithmetic could miss 0.1 by a rounding error.
    expect(weightUnitFactor(unit)).toBe(factor);
  });
});
