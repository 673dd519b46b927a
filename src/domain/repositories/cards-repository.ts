import type { Observable } from 'rxjs';
import type { UiPaymentCard } from '../model/ui-payment-option';

/** The signed-in client's saved cards, one list for the whole app. */
export interface CardsRepository {
  /** The latest list; a new listener gets it at once (empty until the first load). */
  readonly cards: Observable<UiPaymentCard[]>;
  /** Loads the list from the platform and publishes it; a failed load keeps the list as it was. */
  getCards(): Promise<UiPaymentCard[]>;
  /** True when the platform deleted the card; the list is reloaded before it returns. */
  deleteCard(card: UiPaymentCard): Promise<boolean>;
  /** The card as the platform now holds it, null when the change failed; the list is reloaded before it returns. */
  setDefaultCard(card: UiPaymentCard): Promise<UiPaymentCard | null>;
}
