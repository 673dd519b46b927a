import type { Observable } from 'rxjs';
import type {
  ApiBasket,
  ApiBasketChanges,
  ApiBasketWrapper,
  BasketSource,
  PaymentsSource,
} from '../../platform-api/index';
import type { Log } from '../../device/log';
import { UiMessage } from '../../domain/model/ui-message';
import { UiPaymentCard, UiPaymentOption } from '../../domain/model/ui-payment-option';
import type { AppStateManager } from '../../domain/repositories/app-state-manager';
import type { BasketRepository } from '../../domain/repositories/basket-repository';
import { safeMap } from '../utils/safe-map';

export interface ApiBasketRepositoryDeps {
  readonly log: Log;
}

/** One basket setting: the fields its copy changes, and the value the setter reads back from the reply. */
interface BasketSetting<A, R> {
  readonly change: (value: A) => ApiBasketChanges;
  readonly result: (reply: ApiBasket) => R;
}

const setting = <A, R>(value: BasketSetting<A, R>): BasketSetting<A, R> => value;

/** -0 (from truncating a small negative) reads as 0. */
const whole = (value: number): number => Math.trunc(value) + 0;

interface PaymentChoice {
  readonly option: UiPaymentOption;
  readonly cardSavingAllowed: boolean;
}

/** Every setting the basket page and the checkout change; each copy changes exactly these fields. */
const Settings = {
  cutlery: setting({ change: (cutlery: number | null) => ({ cutlery }), result: (b) => b.cutlery }),
  bonuses: setting({ change: (bonuses: number) => ({ usedBonuses: bonuses }), result: (b) => whole(b.usedBonuses) }),
  comment: setting({ change: (comment: string) => ({ comment }), result: (b) => b.comment ?? '' }),
  tosAccepted: setting({ change: (tosAccepted: boolean) => ({ tosAccepted }), result: (b) => b.tosAccepted }),
  saveCard: setting({ change: (savePaymentCard: boolean) => ({ savePaymentCard }), result: (b) => b.savePaymentCard }),
  change: setting({
    change: (change: number | null) => ({ change: change ?? 0, needChange: (change ?? 0) > 0 }),
    result: (b) => b.change,
  }),
  paymentMethod: setting({
    change: ({ option, cardSavingAllowed }: PaymentChoice) => ({
      paymentMethod: option.method,
      // A saved card is never the plain card option, so paying with one never asks for a new card.
      newPaymentCard: cardSavingAllowed && option.equals(UiPaymentOption.card),
    }),
    result: UiPaymentOption.fromBasket,
  }),
  callAllowed: setting({
    change: (contactCallAllowed: boolean) => ({ contactCallAllowed }),
    result: (b) => b.contactCallAllowed,
  }),
  notifyByCall: setting({
    change: (clientNotificationTypeCall: boolean) => ({ clientNotificationTypeCall }),
    result: (b) => b.clientNotificationTypeCall,
  }),
};

/**
 * The basket-level settings of the current basket. It keeps no state: every change goes through the app
 * state's basket queue, is built from the basket as it stands when it is sent, and the reply is imported there.
 */
export class ApiBasketRepository implements BasketRepository {
  private readonly log: Log;

  constructor(
    private readonly appState: Pick<AppStateManager, 'basketSubject' | 'changeBasket'>,
    private readonly basketSource: Pick<BasketSource, 'readCurrentBasket' | 'updateBasket' | 'setPromoCode'>,
    private readonly payments: Pick<PaymentsSource, 'setDefaultPaymentOption'>,
    deps: ApiBasketRepositoryDeps,
  ) {
    this.log = deps.log;
  }

  get wrapper(): Observable<ApiBasketWrapper> {
    return this.appState.basketSubject;
  }

  get validationMessages(): Observable<UiMessage[]> {
    return this.appState.basketSubject.pipe(
      safeMap((wrapper) => wrapper.basket.validationMessages.map(UiMessage.fromApi), this.log, 'Basket messages error'),
    );
  }

  get paymentOptions(): Observable<UiPaymentOption[]> {
    return this.appState.basketSubject.pipe(
      safeMap((wrapper) => UiPaymentOption.fromBasketList(wrapper.basket), this.log, 'Payment options error'),
    );
  }

  /**
   * Only reads: the checkout asks for it to report the basket, and a basket made here would become the
   * session's current one on the platform while the app goes on with the basket it has.
   */
  getBasket(): Promise<ApiBasketWrapper> {
    return this.basketSource.readCurrentBasket();
  }

  setCutlery(cutlery: number | null): Promise<number | null> {
    return this.set(Settings.cutlery, cutlery);
  }

  setBonuses(bonuses: number): Promise<number | null> {
    return this.set(Settings.bonuses, bonuses);
  }

  setComment(comment: string): Promise<string | null> {
    return this.set(Settings.comment, comment);
  }

  setTosAccepted(accepted: boolean): Promise<boolean | null> {
    return this.set(Settings.tosAccepted, accepted);
  }

  setSaveCard(save: boolean): Promise<boolean | null> {
    return this.set(Settings.saveCard, save);
  }

  setChange(change: number | null): Promise<number | null> {
    return this.set(Settings.change, change);
  }

  setPaymentMethod(option: UiPaymentOption, cardSavingAllowed: boolean): Promise<UiPaymentOption | null> {
    const makeDefault = option instanceof UiPaymentCard ? () => this.makeDefault(option) : undefined;
    return this.set(Settings.paymentMethod, { option, cardSavingAllowed }, makeDefault);
  }

  setCallAllowed(allowed: boolean): Promise<boolean | null> {
    return this.set(Settings.callAllowed, allowed);
  }

  setNotifyByCall(notify: boolean): Promise<boolean | null> {
    return this.set(Settings.notifyByCall, notify);
  }

  /** The platform's message about the code, whatever its status says; the reply is imported by the queue. */
  async setPromoCode(code: string): Promise<string | null> {
    const reply = await this.appState.changeBasket(() => this.basketSource.setPromoCode(code));
    return reply?.meta?.message ?? null;
  }

  /** Copy, (prepare,) send, import through the queue, read back; null when the queue dropped the change. */
  private async set<A, R>(
    basketSetting: BasketSetting<A, R>,
    value: A,
    prepare?: () => Promise<void>,
  ): Promise<R | null> {
    const reply = await this.appState.changeBasket(async (basket) => {
      const copy = basket.copyWith(basketSetting.change(value));
      await prepare?.();
      return this.basketSource.updateBasket(copy);
    });
    return reply === null ? null : basketSetting.result(reply.basket);
  }

  /** The basket is sent whatever comes of this: a card that did not become the default still pays. */
  private async makeDefault(card: UiPaymentCard): Promise<void> {
    try {
      await this.payments.setDefaultPaymentOption(card.toApi());
    } catch (error) {
      this.log.error('Default card error', error);
    }
  }
}
