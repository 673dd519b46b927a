import type {
  AvailabilityStatus,
  DeliveryType,
  OrderStatus,
  PromoBonusType,
  WeightUnit,
} from '../../platform-api/index';
import type { AppLocalizations } from '../../generated/app-localizations';
import { CustomPhoneMask } from './custom-phone-mask';
import { formatDistance } from './format-distance';
import { formatPrice, type PriceFormat } from './format-price';
import { LocaleUtils } from './locale-utils';
import { phoneSlotMask } from './phone-slot-mask';

/** What the formatters read of the organization's switches (the features provider gives them). */
export interface LocalizationFeatures {
  readonly currency: PriceFormat & { readonly code: string };
  readonly phoneFormat: string;
  readonly allowWrongPhoneMaskLength: boolean;
}

/** The result of checking one option group of a dish. */
export type OptionValidationStatus =
  'mustChoose' | 'mustChooseOne' | 'mustChooseX' | 'cantChooseX' | 'reachedLimit' | 'notAnError';

export interface WeighedDish {
  readonly weight: string | null;
  readonly weightUnit: WeightUnit;
  /** Sold by the kilogram (or litre) and counted by the platform in grams: its weight is that counting unit. */
  readonly isPerKg?: boolean;
}

export interface AvailableDish {
  /** Hidden in the selected restaurant. */
  readonly hidden: boolean;
  readonly status: AvailabilityStatus;
}

export interface PromoBonusTexts {
  readonly type: PromoBonusType;
  readonly name: string;
  readonly discountText: string | null;
  readonly discountSum: number;
  readonly amount: number;
  readonly item: { readonly dish: { readonly name: string } } | null;
}

let configured: LocalizationFeatures | undefined;
let shared: LocalizationUtils | undefined;

/** The app's values as the texts that screens show, in the current locale and the organization's formats. */
export class LocalizationUtils {
  constructor(private readonly features: LocalizationFeatures) {}

  /** Start-up hands over the process-wide features provider once. */
  static configure(features: LocalizationFeatures): void {
    configured = features;
    shared = undefined;
  }

  static get instance(): LocalizationUtils {
    if (configured === undefined) throw new Error('LocalizationUtils.configure has not been called.');
    shared ??= new LocalizationUtils(configured);
    return shared;
  }

  private get l10n(): AppLocalizations {
    return LocaleUtils.l10n;
  }

  formatPrice(value: number, { useFree = false }: { useFree?: boolean } = {}): string {
    return formatPrice(value, this.features.currency, useFree ? this.l10n.free : undefined);
  }

  formatDistance(metres: number): string {
    return formatDistance(metres, LocaleUtils.locale, { km: this.l10n.km, m: this.l10n.m });
  }

  getUnitLocalization(unit: WeightUnit): string {
    switch (unit) {
      case 'hundredGram':
      case 'gram':
        return this.l10n.g;
      case 'kilogram':
        return this.l10n.kg;
      case 'milliliter':
      case 'hundredMilliliter':
        return this.l10n.ml;
      case 'liter':
        return this.l10n.l;
      case 'undefined':
        return '';
    }
  }

  /**
   * The portion's weight with its unit. A dish sold by the kilogram has no portion: the customer chooses how
   * much, its price says per what, and its "weight" is only the platform's counting unit ("1 g"), so none.
   */
  getWeightString(dish: WeighedDish): string {
    if (dish.isPerKg === true) return '';
    return dish.weight ? `${dish.weight} ${this.getUnitLocalization(dish.weightUnit)}` : '';
  }

  getOrderStatus(status: OrderStatus): string {
    const l10n = this.l10n;
    switch (status) {
      case 'undefined':
        return '';
      case 'draft':
        return l10n.orderDraft;
      case 'pending':
        return l10n.orderPending;
      case 'confirm':
        return l10n.orderConfirm;
      case 'preparing':
        return l10n.orderPreparing;
      case 'prepared':
        return l10n.orderPrepared;
      case 'delivery':
        return l10n.orderDelivery;
      case 'complete':
        return l10n.orderComplete;
      case 'undo':
        return l10n.orderUndo;
    }
  }

  getDeliveryType(type: DeliveryType): string {
    switch (type) {
      case 'delivery':
        return this.l10n.delivery;
      case 'takeaway':
        return this.l10n.takeawayOrder;
      case 'dineIn':
        return this.l10n.dineIn;
    }
  }

  translateBonus(bonus: PromoBonusTexts): string {
    switch (bonus.type) {
      case 'undefined':
        return this.l10n.discount;
      case 'discount': {
        const sum = bonus.discountSum === 0 ? '' : this.formatPrice(Math.abs(bonus.discountSum));
        return this.l10n.discountX(bonus.discountText ?? sum);
      }
      case 'freeDish':
        return `${bonus.name} ${bonus.amount > 1 ? `× ${bonus.amount}` : ''}`;
      case 'selectDish':
        return bonus.item ? bonus.item.dish.name : this.l10n.chooseDish;
    }
  }

  getAvailabilityMessage(dish: AvailableDish): string {
    if (dish.hidden) return this.l10n.unavailable_in_rest;
    switch (dish.status) {
      case 'available':
        return '';
      case 'notAvailable':
        return this.l10n.unavailable_in_time;
      case 'call':
        return this.l10n.not_much_left;
    }
  }

  /** The message of an option group's status; null for the statuses that are no error. */
  getErrorMessage(status: OptionValidationStatus, minimum: string, maximum: string): string | null {
    switch (status) {
      case 'mustChoose':
        return this.l10n.mustChoose;
      case 'mustChooseOne':
        return this.l10n.mustChooseOne;
      case 'mustChooseX':
        return this.l10n.mustChooseX(minimum);
      case 'cantChooseX':
        return this.l10n.cantChooseX(maximum);
      case 'reachedLimit':
      case 'notAnError':
        return null;
    }
  }

  /** The side menu's profile entry, after the skin's setting. */
  profileTitle(title: string): string {
    if (title === '' || title === 'personal_area') return this.l10n.personal_area;
    if (title === 'profile') return this.l10n.profile;
    return title;
  }

  organizationItemsTitle(items: string): string {
    if (items === 'restaurant') return this.l10n.restaurants;
    if (items === 'shop') return this.l10n.shops;
    return items;
  }

  orderTitle(number: string): string {
    return `${this.l10n.order} ${number}`;
  }

  get popularCategoryName(): string {
    return this.l10n.popularDishes;
  }

  /** The organization's phone mask with a "#" slot per digit. */
  get phoneMask(): string {
    return phoneSlotMask(this.features.phoneFormat);
  }

  /** A new formatter for a phone field; rouble organizations rewrite the trunk prefix. */
  get phoneFormatter(): CustomPhoneMask {
    return new CustomPhoneMask(
      this.phoneMask,
      this.features.currency.code === 'RUB',
      this.features.allowWrongPhoneMaskLength,
    );
  }
}
