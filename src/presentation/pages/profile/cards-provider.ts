import type { Subscription } from 'rxjs';
import type { UiPaymentCard } from '../../../domain/model/ui-payment-option';
import type { CardsRepository } from '../../../domain/repositories/cards-repository';
import type { ProfileRepository } from '../../../domain/repositories/profile-repository';
import { ChangeNotifier } from '../../state/change-notifier';

/**
 * The saved cards page's list over the shared card list. `loaded` tells an empty list that came from the
 * platform from the empty list the shared one starts with, so that only the latter is shown as loading.
 */
export class CardsProvider extends ChangeNotifier {
  cards: readonly UiPaymentCard[] = [];
  /** True once the page's own load of the list has ended, whether it succeeded or not. */
  loaded = false;
  private readonly subscription: Subscription;

  constructor(
    private readonly repository: CardsRepository,
    private readonly profile: Pick<ProfileRepository, 'getProfile'>,
  ) {
    super();
    this.subscription = repository.cards.subscribe((cards) => {
      this.cards = cards;
      this.notify();
    });
  }

  /** True when the page's last load failed: an empty list then says nothing of the customer's cards. */
  loadFailed = false;

  /** Reads the list from the platform; a failure is passed on once the page no longer waits for the list. */
  async load(): Promise<void> {
    if (this.loaded) {
      this.loaded = false;
      this.loadFailed = false;
      this.notify();
    }
    try {
      await this.repository.getCards();
    } catch (error) {
      this.loadFailed = true;
      throw error;
    } finally {
      this.loaded = true;
      this.notify();
    }
  }

  /** True when the platform made the card the default one; the profile is read again either way. */
  async setDefaultCard(card: UiPaymentCard): Promise<boolean> {
    const chosen = await this.repository.setDefaultCard(card);
    await this.profile.getProfile();
    return chosen !== null;
  }

  /** True when the platform deleted the card; the profile is read again either way. */
  async deleteCard(card: UiPaymentCard): Promise<boolean> {
    const deleted = await this.repository.deleteCard(card);
    await this.profile.getProfile();
    return deleted;
  }

  override dispose(): void {
    this.subscription.unsubscribe();
    super.dispose();
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
