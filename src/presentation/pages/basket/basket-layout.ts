import type { UiBasketItem } from '../../../domain/model/ui-basket-item';
import { UiMessage } from '../../../domain/model/ui-message';
import type { UiPromo } from '../../../domain/model/ui-promo';
import type { UiPromoBonus } from '../../../domain/model/ui-promo-bonus';
import { ApiBasketE } from '../../../data/model-extensions/api-basket-e';
import type { ApiBasket } from '../../../platform-api/index';
import { BasketTime } from '../../widgets/basket-time';
import { HeaderFractions } from '../../widgets/base/header-fractions';

/** The sheet's header: full at 80 px, pinned at 56 px. */
export const HEADER_MAX = 80;
export const HEADER_MIN = 56;

/** The gift line's pane, as a share of the entry's width. */
export const GIFT_PANE_EXTENT = 0.15;

/** The sizes of the sheet's collapsing header for the distance scrolled. */
export function basketHeader(scrolled: number) {
  const f = HeaderFractions.sliver(HEADER_MAX, scrolled, HEADER_MIN);
  return {
    fraction: f,
    height: Math.ceil(HEADER_MAX * f),
    inset: 30 * f,
    titleSize: 26 * f,
    shadowOpacity: Math.min(1 - f, 0.1),
  };
}

/** The footer card and the sheet's spacer under the list. */
export function basketFooterHeight(hideCutlery: boolean, inputSize: number): number {
  return hideCutlery ? 96 : 116 + inputSize;
}

/**
 * The line's pane, as a share of the entry's width: room for the stepper's two buttons and the amount
 * with its unit.
 */
export function linePaneExtent(amountText: string, unitLabel: string, inputSize: number, screenWidth: number): number {
  return ((amountText.length + unitLabel.length) * 10 + 18 + 2.65 * inputSize) / (screenWidth - 30);
}

/** The bonuses typed: a whole number of digits, anything else (empty, a fraction, letters) is 0. */
export function bonusesFromText(text: string): number {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The bonus field's first text: the bonuses the basket spends, when it spends any. */
export function initialBonusText(usedBonuses: number): string {
  return usedBonuses > 0 ? String(Math.trunc(usedBonuses)) : '';
}

/** The messages that keep the customer in the basket: warnings and errors about bonuses or cutlery. */
export function blockingMessages(messages: readonly UiMessage[]): UiMessage[] {
  return messages.filter((m) => UiMessage.basketScope(m) && UiMessage.warningOrError(m));
}

/** The promotions the list shows: the active ones, or all of them when the skin shows inactive ones too. */
export function visiblePromos(promos: readonly UiPromo[], showInactive: boolean): UiPromo[] {
  return showInactive ? [...promos] : promos.filter((p) => p.isActive);
}

/** The promotion a gift line belongs to: the first one with a bonus whose gift is that line. */
export function promoOfGift(promos: readonly UiPromo[], gift: UiBasketItem): UiPromo | undefined {
  return promos.find((promo) => promo.bonuses.some((bonus) => bonus.item?.equals(gift) ?? false));
}

/** A bonus row's sum: the discount as a negative sum, else the bonus's price. */
export function bonusAmount(bonus: Pick<UiPromoBonus, 'discountSum' | 'price'>): number {
  return bonus.discountSum !== 0 ? -Math.abs(bonus.discountSum) : bonus.price;
}

/** The next button's time: the basket's delivery range, else its delivery time with the half-width around it. */
export function basketDeliveryTime(basket: ApiBasket, deltaMinutes: number | null): string {
  return BasketTime.formatDeliveryTime(
    { deliveryAt: ApiBasketE.deliveryTime(basket), deliveryAtRange: basket.deliveryAtRange },
    deltaMinutes,
    { shortest: true },
  );
}
