/*
 * Feeds a real BasketBloc from in-memory data, so that tests can steer what it sees and check what
 * it asked for. A test puts its data on the subjects, takes a bloc from bloc() and then reads the
 * recorded calls. Writes are recorded and answered but leave the subjects as they were, so a test
 * that needs the effect of a write pushes the new data itself.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import type { UiBasketItem } from '../../../domain/model/ui-basket-item';
import type { UiDish } from '../../../domain/model/ui-dish';
import type { UiMessage } from '../../../domain/model/ui-message';
import type { UiPaymentOption } from '../../../domain/model/ui-payment-option';
import type { UiPromo } from '../../../domain/model/ui-promo';
import type { UiPromoBonus } from '../../../domain/model/ui-promo-bonus';
import type { BasketRepository } from '../../../domain/repositories/basket-repository';
import type { ItemsRepository } from '../../../domain/repositories/items-repository';
import type { PromosRepository } from '../../../domain/repositories/promos-repository';
import { ApiBasket, ApiBasketWrapper } from '../../../platform-api/index';
import { PriceLoadingProvider } from '../../providers/price-loading-provider';
import { BasketBloc } from './basket-bloc';

/**
 * The basket, items and promotions repositories in one, over subjects the test feeds: each request is noted
 * as a line of text ("update 7 to 6") and answered at once, or refused with `failNext`.
 */
export class FakeBasketData {
  /**
   * A BehaviorSubject hands its current value to a late subscriber, so data fed before the bloc is
   * made still reaches it.
   */
  readonly wrapper = new BehaviorSubject(ApiBasketWrapper.create({ basket: ApiBasket.create({ id: 'b-1' }) }));
  readonly items = new BehaviorSubject<UiBasketItem[]>([]);
  readonly promos = new BehaviorSubject<UiPromo[]>([]);
  readonly suggested = new BehaviorSubject<UiDish[]>([]);
  readonly messages = new BehaviorSubject<UiMessage[]>([]);
  readonly calls: string[] = [];
  /** The promo-code answers, in turn; none answers null. */
  readonly codeAnswers: (string | null)[] = [];
  failNext: Error | null = null;
  resyncs = 0;

  /**
   * The call is noted before its outcome is decided, so a refused request is in the list too.
   * Reading failNext clears it: one refusal, then requests succeed again until the test sets it
   * anew.
   */
  private answer<T>(call: string, value: T): Promise<T> {
    this.calls.push(call);
    const error = this.failNext;
    this.failNext = null;
    return error ? Promise.reject(error) : Promise.resolve(value);
  }

  readonly basketRepository: BasketRepository = {
    wrapper: this.wrapper,
    validationMessages: this.messages,
    paymentOptions: new Subject<UiPaymentOption[]>(),
    // Neither noted nor refused, so a pending failNext stays for the next request that goes
    // through answer().
    getBasket: () => Promise.resolve(this.wrapper.value),
    setCutlery: (cutlery) => this.answer(`cutlery ${cutlery}`, cutlery),
    setBonuses: (bonuses) => this.answer(`bonuses ${bonuses}`, bonuses),
    setComment: (comment) => this.answer(`comment "${comment}"`, comment),
    setTosAccepted: (v) => this.answer(`tos ${v}`, v),
    setSaveCard: (v) => this.answer(`save card ${v}`, v),
    setChange: (v) => this.answer(`change ${v}`, v),
    setPaymentMethod: (option) => this.answer('payment', option),
    setCallAllowed: (v) => this.answer(`call ${v}`, v),
    setNotifyByCall: (v) => this.answer(`notify ${v}`, v),
    // The queue is shifted before answer() runs, so a refused code uses up an answer as well: with
    // "A" and "B" queued and failNext set, the first call rejects and the second gives "B".
    setPromoCode: (code) => this.answer(`code ${code}`, this.codeAnswers.shift() ?? null),
  };

  readonly itemsRepository: ItemsRepository = {
    basketItems: this.items,
    suggestedDishes: this.suggested,
    clearBasket: () => this.answer('clear', undefined),
    addItem: (item) => this.answer(`add ${item.dish.id}`, undefined),
    updateItem: (item) => this.answer(`update ${item.id} to ${item.amount}`, undefined),
    deleteItem: (item) => this.answer(`delete ${item.id}`, undefined),
  };

  readonly promosRepository: PromosRepository = {
    startPopup: Promise.resolve(null),
    promos: this.promos,
    banners: () => new Subject(),
    setPromoDish: (promo: UiPromo, bonus: UiPromoBonus) =>
      this.answer(`gift ${promo.id} ${bonus.item?.dish.id ?? null}`, undefined),
    delayPromo: (promo: UiPromo) => this.answer(`promo ${promo.id} available ${promo.available}`, undefined),
  };

  /**
   * Replaces the whole basket: fields of an earlier call are gone unless passed again, and the id
   * stays "b-1" unless the fields bring their own.
   */
  setBasket(fields: Parameters<typeof ApiBasket.create>[0]): void {
    this.wrapper.next(ApiBasketWrapper.create({ basket: ApiBasket.create({ id: 'b-1', ...fields }) }));
  }

  /**
   * Blocs made from one object share its subjects, its call list and its resync counter.
   */
  bloc(): BasketBloc {
    return new BasketBloc(
      this.basketRepository,
      this.itemsRepository,
      new PriceLoadingProvider(),
      this.promosRepository,
      { resyncBasket: () => this.resyncs++ },
    );
  }
}
