import type { Observable } from 'rxjs';
import type { UiBanner } from '../model/ui-banner';
import type { UiPopup } from '../model/ui-popup';
import type { UiPromo } from '../model/ui-promo';
import type { UiPromoBonus } from '../model/ui-promo-bonus';

/** The banners and the start popup of the run, and the basket's promotions. */
export interface PromosRepository {
  /** The popup to show at start, or null; waits for the banner list. */
  readonly startPopup: Promise<UiPopup | null>;
  readonly promos: Observable<UiPromo[]>;
  /**
   * The plain banners: with `noRestrictions` those meant for every restaurant of any organization (the
   * brands page), else those of the selected organization and the basket's restaurant (the menu).
   */
  banners(noRestrictions: boolean): Observable<UiBanner[]>;
  /** Chooses the gift the bonus carries as its item; failures reach the caller. */
  setPromoDish(promo: UiPromo, bonus: UiPromoBonus): Promise<void>;
  /** Puts the promotion off (`available` false) or back; failures reach the caller. */
  delayPromo(promo: UiPromo): Promise<void>;
}
