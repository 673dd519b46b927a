import { ApiUser, localParts, type Moment } from '../../platform-api/index';
import { LoyaltyCard } from './loyalty-card';
import { UiPaymentCard } from './ui-payment-option';
import { UiUserBonus } from './ui-user-bonus';
import { UiValue } from './ui-value';

export interface UiUserFields {
  readonly id: number;
  readonly phone: string;
  readonly name: string | null;
  readonly email: string | null;
  readonly birthdate: Moment | null;
  readonly loyaltyCard: LoyaltyCard | null;
  readonly bonus: UiUserBonus | null;
  readonly advertisingMailing: boolean;
  readonly cards: readonly UiPaymentCard[];
}

/** What the profile editor may change; an absent or null value keeps the current one. */
export interface UiUserChanges {
  readonly name?: string | null;
  readonly email?: string | null;
  readonly birthdate?: Moment | null;
  readonly advertisingMailing?: boolean | null;
}

/**
 * The calendar day of a birth date, as 00:00 UTC of that day. The platform sends (and is sent) a birth date
 * as UTC midnight, whose day is its UTC day in every zone; any other moment (a date picked on the device,
 * a date without a time) is the local day it falls on.
 */
function birthDay(value: Moment): Moment {
  const utc = new Date(value);
  const utcMidnight = ((value % DAY) + DAY) % DAY === 0;
  const day = utcMidnight
    ? { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() }
    : localParts(value);
  const midnight = new Date(0);
  midnight.setUTCFullYear(day.year, day.month - 1, day.day);
  return midnight.getTime();
}

const DAY = 86_400_000;

/** The signed-in customer as the account screens and the side menu show it. */
export class UiUser extends UiValue implements UiUserFields {
  readonly id: number;
  readonly phone: string;
  readonly name: string | null;
  readonly email: string | null;
  /** 00:00 UTC of the birthday. */
  readonly birthdate: Moment | null;
  /** Compared by identity: a copy holds the same card. */
  readonly loyaltyCard: LoyaltyCard | null;
  readonly bonus: UiUserBonus | null;
  readonly advertisingMailing: boolean;
  readonly cards: readonly UiPaymentCard[];

  constructor(fields: UiUserFields) {
    super();
    this.id = fields.id;
    this.phone = fields.phone;
    this.name = fields.name;
    this.email = fields.email;
    this.birthdate = fields.birthdate === null ? null : birthDay(fields.birthdate);
    this.loyaltyCard = fields.loyaltyCard;
    this.bonus = fields.bonus;
    this.advertisingMailing = fields.advertisingMailing;
    this.cards = Object.freeze([...fields.cards]);
    Object.freeze(this);
  }

  static fromApi(user: ApiUser): UiUser {
    const bonus = user.bonusInfo ?? user.bonus;
    return new UiUser({
      id: user.id ?? 0,
      phone: user.phone ?? user.phones.at(-1) ?? '',
      name: user.name,
      email: user.email,
      birthdate: user.birthdate,
      loyaltyCard: user.cardTrack === null ? null : LoyaltyCard.fromString(user.cardTrack),
      bonus: bonus === null ? null : UiUserBonus.fromApi(user, bonus),
      advertisingMailing: user.advertisingMailing,
      cards: user.paymentOptions.map(UiPaymentCard.fromApi),
    });
  }

  copyWith(changes: UiUserChanges): UiUser {
    return new UiUser({
      ...this,
      name: changes.name ?? this.name,
      email: changes.email ?? this.email,
      birthdate: changes.birthdate ?? this.birthdate,
      advertisingMailing: changes.advertisingMailing ?? this.advertisingMailing,
    });
  }

  /** The profile update's body: this user's own fields, empty lists, and nothing the platform keeps itself. */
  toApi(): ApiUser {
    return ApiUser.create({
      id: this.id,
      name: this.name,
      phone: this.phone,
      avatar: null,
      email: this.email,
      birthdate: this.birthdate,
      cardTrack: null,
      referralUrl: null,
      referralKey: null,
      bonus: null,
      bonusInfo: null,
      advertisingMailing: this.advertisingMailing,
      bonusCategoryName: null,
      bonusCategoryColor: null,
      bonusMessage: null,
      paymentOptions: [],
      addresses: [],
      phones: [],
    });
  }

  /** The first saved card marked as the default one. */
  get defaultCard(): UiPaymentCard | null {
    return this.cards.find((card) => card.isDefault) ?? null;
  }

  protected get props(): readonly unknown[] {
    return [
      this.id,
      this.phone,
      this.name,
      this.email,
      this.birthdate,
      // Cards have no value equality: the same object or none.
      this.loyaltyCard === null ? null : new Identity(this.loyaltyCard),
      this.bonus,
      this.advertisingMailing,
      this.cards,
    ];
  }
}

class Identity {
  constructor(private readonly value: object) {}
  equals(other: unknown): boolean {
    return other instanceof Identity && other.value === this.value;
  }
  get hashCode(): number {
    return 1;
  }
}
