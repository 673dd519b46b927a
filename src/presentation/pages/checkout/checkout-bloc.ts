import { debounce, merge, Subject, switchMap, timer, type Subscription } from 'rxjs';
import { UiMessage } from '../../../domain/model/ui-message';
import type { UiOrder } from '../../../domain/model/ui-order';
import { UiPaymentOption } from '../../../domain/model/ui-payment-option';
import { UiValue } from '../../../domain/model/ui-value';
import type { BasketRepository } from '../../../domain/repositories/basket-repository';
import type { OrdersRepository } from '../../../domain/repositories/orders-repository';
import type { ApiBasket, ApiBasketWrapper } from '../../../platform-api/index';
import { UxCheckpoint } from '../../../utils/ux-checkpoint';
import { Bloc } from '../../state/bloc';
import type { EventTransformer } from '../../state/event-transformer';

export abstract class CheckoutEvent {}

/** Added by the router right after it makes the container. */
export class CheckoutInit extends CheckoutEvent {}

/** Added by the container itself when the basket, the options or the messages changed. */
export class CheckoutFetched extends CheckoutEvent {}

export class SetNotification extends CheckoutEvent {
  /** True for an operator's call, false for a push notification or a text message. */
  constructor(readonly call: boolean) {
    super();
  }
}

export class SetCallAllowed extends CheckoutEvent {
  constructor(readonly doNotCall: boolean) {
    super();
  }
}

export class SetPaymentOption extends CheckoutEvent {
  /** `saveCards`: the organization's card saving at the moment of the choice. */
  constructor(
    readonly option: UiPaymentOption,
    readonly saveCards: boolean,
  ) {
    super();
  }
}

export class CheckoutPosted extends CheckoutEvent {}

export class CheckoutChangeSet extends CheckoutEvent {
  /** The sum to bring change for; null when the field holds no whole number. */
  constructor(readonly change: number | null) {
    super();
  }
}

export class CheckoutSaveCardSet extends CheckoutEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

export class CheckoutTosAccepted extends CheckoutEvent {
  /** `settled` runs once the write is answered or has failed, so the tile can show the server's flag. */
  constructor(
    readonly value: boolean,
    readonly settled?: () => void,
  ) {
    super();
  }
}

export abstract class CheckoutState extends UiValue {}

export class CheckoutInitial extends CheckoutState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class CheckoutFulfilled extends CheckoutState {
  constructor(
    readonly basket: ApiBasket,
    readonly option: UiPaymentOption,
    readonly options: readonly UiPaymentOption[],
    readonly messages: readonly UiMessage[],
    readonly posting: boolean,
    /** Counts the form writes that failed: the controls are drawn anew from the basket after each. */
    readonly failedWrites = 0,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.basket, this.option, this.options, this.messages, this.posting, this.failedWrites];
  }
}

export class CheckoutSuccess extends CheckoutState {
  constructor(readonly order: UiOrder) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.order];
  }
}

export class CheckoutHasErrors extends CheckoutState {
  constructor(readonly messages: readonly UiMessage[]) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.messages];
  }
}

/** The post failed without the platform's word on it (network, server error): the order was not placed. */
export class CheckoutPostFailed extends CheckoutState {
  private readonly at = ++failures;

  protected get props(): readonly unknown[] {
    return [this.at];
  }
}

let failures = 0;

export const CHECKOUT_CHANGE_DEBOUNCE_MS = 400;

/** What the container uses besides the two repositories; the container hands in the real ones. */
export interface CheckoutServices {
  readonly basket: BasketRepository;
  readonly orders: OrdersRepository;
  readonly analytics: { logCheckout(wrapper: ApiBasketWrapper): void };
  readonly modals: { addCheckpoint(checkpoint: UxCheckpoint, onDone?: () => void): void };
  /** Reads the server's basket into the app state again. */
  readonly resyncBasket: () => void;
  /** The message bar. */
  readonly showMessage: (text: string) => void;
  readonly log: { error(message: string, error?: unknown): void };
}

/**
 * The checkout: the app state's basket, its payment options with the chosen one and its messages as one
 * state; each choice of the form is a write to the server basket, and the post places the order.
 */
export class CheckoutBloc extends Bloc<CheckoutEvent, CheckoutState> {
  private wrapper: ApiBasketWrapper | undefined;
  private selected: UiPaymentOption | undefined;
  private options: readonly UiPaymentOption[] = [];
  private messages: readonly UiMessage[] = [];
  private posting = false;
  private failedWrites = 0;
  /** Basket updates received so far: a refused post imports one before it returns. */
  private basketUpdates = 0;
  private basketSubscription: Subscription | undefined;
  private optionsSubscription: Subscription | undefined;
  private messagesSubscription: Subscription | undefined;
  /** Lets the change typed last through its debounce at once. */
  private readonly flushes = new Subject<void>();

  constructor(private readonly services: CheckoutServices) {
    super(new CheckoutInitial());
    const { basket } = services;
    this.on(CheckoutInit, () => this.init());
    this.on(CheckoutFetched, (_, emit) => {
      if (this.wrapper === undefined || this.selected === undefined) return;
      emit(this.fulfilled());
    });
    this.on(SetNotification, (event) => this.write(basket.setNotifyByCall(event.call)));
    this.on(SetCallAllowed, (event) => this.write(basket.setCallAllowed(!event.doNotCall)));
    this.on(SetPaymentOption, (event) => {
      this.write(
        basket.setPaymentMethod(event.option, event.saveCards).then((option) => {
          if (option === null || this.isClosed) return;
          this.selected = option;
          this.fetched();
        }),
      );
    });
    this.on(
      CheckoutChangeSet,
      (event) => this.write(basket.setChange(event.change ?? 0)),
      this.debounceOrFlush<CheckoutChangeSet>(),
    );
    this.on(CheckoutSaveCardSet, (event) => this.write(basket.setSaveCard(event.value)));
    this.on(CheckoutTosAccepted, (event) => this.write(basket.setTosAccepted(event.value), event.settled));
    this.on(CheckoutPosted, (_, emit) => this.post(emit));
  }

  /** The form as it stands, also while a refusal or a success is shown; null before the first basket. */
  get form(): CheckoutFulfilled | null {
    return this.wrapper === undefined || this.selected === undefined ? null : this.fulfilled();
  }

  private fulfilled(): CheckoutFulfilled {
    return new CheckoutFulfilled(
      this.wrapper!.basket,
      this.selected!,
      this.options,
      this.messages,
      this.posting,
      this.failedWrites,
    );
  }

  private init(): void {
    const { basket, analytics, log } = this.services;
    basket
      .getBasket()
      .then((wrapper) => analytics.logCheckout(wrapper))
      .catch((error: unknown) => log.error('Checkout analytics error', error));
    this.basketSubscription ??= basket.wrapper.subscribe((wrapper) => {
      this.wrapper = wrapper;
      this.basketUpdates++;
      this.selected = UiPaymentOption.fromBasket(wrapper.basket);
      this.fetched();
    });
    this.optionsSubscription ??= basket.paymentOptions.subscribe((options) => {
      this.options = options;
      this.fetched();
    });
    this.messagesSubscription ??= basket.validationMessages.subscribe((messages) => {
      this.messages = messages;
      this.fetched();
    });
  }

  /**
   * Handled after the current turn, so that one basket update has reached all three subscriptions first
   * and gives one state, not one per subscription.
   */
  private fetched(): void {
    queueMicrotask(() => {
      if (!this.isClosed) this.add(new CheckoutFetched());
    });
  }

  /**
   * Starts a form write without waiting for it. A failed one is said in the message bar and the server's
   * basket read again, so that no control keeps a choice the server never took.
   */
  private write(written: Promise<unknown>, settled?: () => void): void {
    written
      .catch((error: unknown) => {
        this.services.log.error('Checkout write error', error);
        this.services.showMessage(error instanceof Error ? error.message : String(error));
        this.services.resyncBasket();
        if (this.isClosed) return;
        this.failedWrites++;
        this.fetched();
      })
      .finally(() => settled?.());
  }

  private async post(emit: (state: CheckoutState) => void): Promise<void> {
    // One order post at a time: a second tap while one runs would post the next, empty basket.
    if (this.posting) return;
    const { orders } = this.services;
    this.posting = true;
    this.fetched();
    const updatesBefore = this.basketUpdates;
    const known = await this.knownOrderIds();
    let order: UiOrder | null = null;
    let failed = false;
    try {
      order = await orders.postOrder();
    } catch (error) {
      this.services.log.error('Error posting order', error);
      failed = true;
    }
    // Without a reply that says how it went (no order, no refusal imported), the order may still have been
    // placed: a time-out or a lost connection after the platform took it. The basket and history say.
    if (order === null && (failed || this.basketUpdates === updatesBefore)) {
      order = await this.placedMeanwhile(known);
      if (order === null) {
        this.posting = false;
        if (this.isClosed) return;
        emit(new CheckoutPostFailed());
        emit(this.fulfilled());
        return;
      }
    }
    this.posting = false;
    if (order === null) {
      emit(new CheckoutHasErrors(this.messages));
      // The refused basket was imported while the post ran: its form, posting cleared, follows the refusal.
      this.fetched();
      return;
    }
    this.services.modals.addCheckpoint(UxCheckpoint.onOrder);
    emit(new CheckoutSuccess(order));
  }

  /** The ids of the orders placed before this post; the history is loaded when nobody has yet. */
  private async knownOrderIds(): Promise<ReadonlySet<number> | null> {
    let current: readonly UiOrder[] | undefined;
    this.services.orders.orders.subscribe((list) => (current = list)).unsubscribe();
    try {
      current ??= await this.services.orders.getOrders();
    } catch (error) {
      this.services.log.error('Order history error', error);
      return null;
    }
    return new Set(current.map((o) => o.id));
  }

  /** The order that the reloaded history holds and did not before; null when there is none, or no history was known. */
  private async placedMeanwhile(known: ReadonlySet<number> | null): Promise<UiOrder | null> {
    this.services.resyncBasket();
    if (known === null) return null;
    try {
      const history = await this.services.orders.getOrders();
      return history.find((o) => !known.has(o.id)) ?? null;
    } catch (error) {
      this.services.log.error('Order history error', error);
      return null;
    }
  }

  /**
   * Sends the change still waiting for its debounce now: the page is being hidden or unloaded, or the
   * checkout closes, and what was typed must not be lost with the timer.
   */
  flush(): void {
    this.flushes.next();
  }

  /** The last event of a burst, once the debounce has passed without a newer one or a flush comes. */
  private debounceOrFlush<T>(): EventTransformer<T> {
    return (events, mapper) =>
      events.pipe(
        debounce(() => merge(timer(CHECKOUT_CHANGE_DEBOUNCE_MS), this.flushes)),
        switchMap(mapper),
      );
  }

  protected override onClose(): void {
    this.flush();
    this.basketSubscription?.unsubscribe();
    this.optionsSubscription?.unsubscribe();
    this.messagesSubscription?.unsubscribe();
    super.onClose();
  }
}
