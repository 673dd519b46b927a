import { BehaviorSubject, distinctUntilChanged, map, skip, type Observable, type Subscription } from 'rxjs';
import type { ApiPaymentOption, PaymentsSource } from '../../platform-api/index';
import { UiPaymentCard } from '../../domain/model/ui-payment-option';
import type { AppStateManager } from '../../domain/repositories/app-state-manager';
import type { CardsRepository } from '../../domain/repositories/cards-repository';
import { ShortCalls } from '../managers/short-calls';

/** The one card list of the process, emptied whenever the signed-in user changes. */
class SharedCards {
  readonly list = new BehaviorSubject<readonly ApiPaymentOption[]>([]);
  /** Counts the changes of user: a list asked for under an earlier user is not published. */
  account = 0;
  private followed: { appState: object; subscription: Subscription } | null = null;

  /** The app has one app state; following another one (a test's) leaves the one before. */
  follow(appState: Pick<AppStateManager, 'userSubject'>): void {
    if (this.followed?.appState === appState) return;
    this.followed?.subscription.unsubscribe();
    // The first known user is the one whose session loaded the list so far: only later changes empty it.
    const subscription = ShortCalls.userId(appState)
      .pipe(distinctUntilChanged(), skip(1))
      .subscribe(() => {
        this.account++;
        this.list.next([]);
      });
    this.followed = { appState, subscription };
  }

  reset(): void {
    this.followed?.subscription.unsubscribe();
    this.followed = null;
    this.account++;
    this.list.next([]);
  }
}

/**
 * The client's saved cards over the payments calls. Every instance reads and writes the one list of the
 * process, so a list loaded through one is seen through all; signing out, signing in or another user empties
 * it until the next load, so that nobody is shown the cards of the customer before.
 */
export class ApiCardsRepository implements CardsRepository {
  private static readonly shared = new SharedCards();

  constructor(
    private readonly payments: PaymentsSource,
    appState: Pick<AppStateManager, 'userSubject'>,
  ) {
    ApiCardsRepository.shared.follow(appState);
  }

  /** Empties the list and stops following the app state; for tests, which make one app state each. */
  static resetForTests(): void {
    ApiCardsRepository.shared.reset();
  }

  get cards(): Observable<UiPaymentCard[]> {
    return ApiCardsRepository.shared.list.pipe(map((list) => list.map(UiPaymentCard.fromApi)));
  }

  /** A failed load keeps the list; a list that arrives after the user changed is not the current user's. */
  async getCards(): Promise<UiPaymentCard[]> {
    const shared = ApiCardsRepository.shared;
    const account = shared.account;
    const list = await this.payments.getPaymentOptions();
    if (account === shared.account) shared.list.next(list);
    return shared.list.value.map(UiPaymentCard.fromApi);
  }

  async deleteCard(card: UiPaymentCard): Promise<boolean> {
    const deleted = await this.payments.deletePaymentOption(card.toApi());
    await this.getCards();
    return deleted;
  }

  async setDefaultCard(card: UiPaymentCard): Promise<UiPaymentCard | null> {
    const answer = await this.payments.setDefaultPaymentOption(card.toApi());
    await this.getCards();
    return answer === null ? null : UiPaymentCard.fromApi(answer);
  }
}
