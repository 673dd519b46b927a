/*
 * Defines the client profile, whose bonuses, saved cards and addresses are read through their own
 * models. Phones need a custom field, because two wire shapes are reduced to one frozen list of
 * texts, which is also the shape written back.
 */
import { wrongKind } from '../error/errors';
import { ApiPaymentOption } from './api-payment-option';
import { ApiUserAddress } from './api-user-address';
import { ApiUserBonus } from './api-user-bonus';
import { F } from './field';
import { isJsonObject } from './json-values';
import { defineModel, type ModelOf } from './model';

const NO_PHONES: readonly string[] = Object.freeze([]);

/** Phones come as texts or as objects with a "number", told apart by the first element; only texts remain. */
function readPhones(value: unknown, key: string): readonly string[] {
  if (value === null || value === undefined) return NO_PHONES;
  if (!Array.isArray(value)) throw wrongKind(value, 'List<dynamic>', key);
  // An empty array has no first element, so it takes the text branch and ends as an empty list.
  const values = isJsonObject(value[0])
    ? value.map((e) => {
        if (!isJsonObject(e)) throw wrongKind(e, 'Map<String, dynamic>', key);
        // The number may be of any kind here; the filter below drops whatever is not a text.
        return e.number;
      })
    : value;
  return Object.freeze(values.filter((e): e is string => typeof e === 'string'));
}

/** The platform's client profile: the signed-in customer. */
export const ApiUser = defineModel('ApiUser', {
  id: F.int.orNull(),
  name: F.string.orNull(),
  phone: F.string.orNull(),
  avatar: F.string.orNull(),
  email: F.string.orNull(),
  birthdate: F.moment(),
  cardTrack: F.string.orNull(),
  referralUrl: F.string.orNull(),
  referralKey: F.string.orNull(),
  bonus: F.model(ApiUserBonus),
  bonusInfo: F.model(ApiUserBonus),
  advertisingMailing: F.bool({ absent: true }),
  bonusCategoryName: F.string.orNull(),
  bonusCategoryColor: F.string.orNull(),
  bonusMessage: F.string.orNull(),
  paymentOptions: F.list(F.model(ApiPaymentOption)),
  addresses: F.list(F.model(ApiUserAddress)),
  phones: F.custom<readonly string[]>({
    kind: 'List<String>',
    nullable: false,
    read: readPhones,
    // The held list is frozen, so the writer hands out a copy that the caller may change.
    write: (v) => [...v],
    show: (v) => `[${v.join(', ')}]`,
  }),
});
export type ApiUser = ModelOf<typeof ApiUser>;
