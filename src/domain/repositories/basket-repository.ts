import type { Observable } from 'rxjs';
import type { ApiBasketWrapper } from '../../platform-api/index';
import type { UiMessage } from '../model/ui-message';
import type { UiPaymentOption } from '../model/ui-payment-option';

/**
 * The basket-level settings of the current basket and the streams the basket page and the checkout show.
 * Every setter sends a copy of the basket with its fields changed, after the changes before it have been
 * imported, and resolves with the value as the platform's reply has it; null when the change was dropped
 * because another organization was selected meanwhile. A failed send rejects and imports nothing.
 */
export interface BasketRepository {
  /** The app state's basket; a new listener gets the current one at once. */
  readonly wrapper: Observable<ApiBasketWrapper>;
  /** The platform's remarks on the basket, in its order. */
  readonly validationMessages: Observable<UiMessage[]>;
  /** The saved cards, then the plain methods the basket supports. */
  readonly paymentOptions: Observable<UiPaymentOption[]>;
  /** The session's current basket as the platform holds it; not imported. */
  getBasket(): Promise<ApiBasketWrapper>;

  setCutlery(cutlery: number | null): Promise<number | null>;
  /** The bonuses to spend; resolves with the bonuses the platform let through, as a whole number. */
  setBonuses(bonuses: number): Promise<number | null>;
  /** Resolves with the platform's comment, "" when it keeps none. */
  setComment(comment: string): Promise<string | null>;
  setTosAccepted(accepted: boolean): Promise<boolean | null>;
  setSaveCard(save: boolean): Promise<boolean | null>;
  /** The sum to bring change for; none or 0 means no change is needed. */
  setChange(change: number | null): Promise<number | null>;
  /**
   * A saved card is first made the client's default card. Only the plain card option, with card saving
   * allowed, asks to pay with a new card.
   */
  setPaymentMethod(option: UiPaymentOption, cardSavingAllowed: boolean): Promise<UiPaymentOption | null>;
  setCallAllowed(allowed: boolean): Promise<boolean | null>;
  setNotifyByCall(notify: boolean): Promise<boolean | null>;
  /**
   * Applies a promo code; resolves with the platform's message about it, null when it sends none or the
   * change was dropped. A refused request rejects and imports nothing.
   */
  setPromoCode(code: string): Promise<string | null>;
}
