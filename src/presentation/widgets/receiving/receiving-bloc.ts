import type { Subscription } from 'rxjs';
import { ApiBasket, type DeliveryType } from '../../../platform-api/index';
import { ApiBasketE } from '../../../data/model-extensions/api-basket-e';
import type { UiDeliverySlot } from '../../../domain/model/ui-delivery-slot';
import { UiMessage } from '../../../domain/model/ui-message';
import { UiValue } from '../../../domain/model/ui-value';
import type { ReceivingRepository } from '../../../domain/repositories/receiving-repository';
import { Bloc } from '../../state/bloc';
import { restartable } from '../../state/event-transformer';
import { RECEIVING_WRITE_DELAY_MS, WriteFailures, type ReceivingContext } from './receiving-writes';

/** The state is built again from the current basket (after each basket or slot list, and each local change). */
export class ReceivingFetched {}

export class SetType {
  constructor(readonly type: DeliveryType) {}
}

export class SetTime {
  constructor(readonly time: number) {}
}

export class SetAsap {}

export class SetContactData {
  constructor(
    readonly name: string | null,
    readonly phone: string | null,
    readonly email: string | null,
  ) {}
}

export type ReceivingEvent = ReceivingFetched | SetType | SetTime | SetAsap | SetContactData;

export abstract class ReceivingState extends UiValue {}

/** Until the first basket that supports a receiving type. */
export class ReceivingInitial extends ReceivingState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** The basket's receiving fields; two states are equal when their baskets are. */
export class ReceivingFulfilled extends ReceivingState {
  /** The supported types in the fixed order delivery, takeaway, dine-in. */
  readonly types: readonly DeliveryType[];
  /** The basket's type, or the first supported one when the basket's is not among them. */
  readonly type: DeliveryType;
  readonly messages: readonly UiMessage[];

  /** Fails for a basket without supported types: there is no type to show. */
  constructor(readonly basket: ApiBasket) {
    super();
    const types = ApiBasketE.supportedTypes(basket);
    if (types.length === 0) throw new RangeError('The basket supports no receiving type');
    this.types = types;
    this.type = types.includes(basket.deliveryType) ? basket.deliveryType : types[0];
    this.messages = basket.validationMessages.map((message) => UiMessage.fromApi(message));
  }

  protected get props(): readonly unknown[] {
    return [this.basket];
  }
}

/** The empty basket the app state starts with: no receiving type yet. */
const emptyBasket = (): ApiBasket => ApiBasket.create({ id: '', deliveryType: 'delivery', deliveryAsap: true });

type Repository = Pick<ReceivingRepository, 'deliverySlots' | 'setType' | 'setTime' | 'setAsap' | 'setContactData'>;

type PendingKind = 'type' | 'contact';

/**
 * The receiving screen's type, time and contact data over the app state's basket. A type or time chosen is
 * shown at once on a local copy of the basket, which the next basket replaces. The type and the contact data
 * are written 400 ms after their last change, each kind on its own timer, so that both are sent; a write
 * still waiting when the screen closes is sent all the same. A write that fails puts the app state's basket
 * back on screen, reads the basket again and is reported through `failures`.
 */
export class ReceivingBloc extends Bloc<ReceivingEvent, ReceivingState> {
  /** The days and times the picker offers; read when it opens. */
  slots: readonly UiDeliverySlot[] = [];
  readonly failures: WriteFailures;
  private basket: ApiBasket = emptyBasket();
  /** The basket as the app state holds it, without local changes. */
  private appBasket: ApiBasket = this.basket;
  private readonly timers = new Map<PendingKind, ReturnType<typeof setTimeout>>();
  private readonly waiting = new Map<PendingKind, () => void>();
  private readonly subscriptions: Subscription[];

  constructor(
    private readonly repository: Repository,
    private readonly context: ReceivingContext,
  ) {
    super(new ReceivingInitial());
    this.failures = new WriteFailures(context, 'ReceivingBloc');
    this.on(ReceivingFetched, (_, emit) => {
      let state: ReceivingFulfilled;
      try {
        state = new ReceivingFulfilled(this.basket);
      } catch (error) {
        context.log.error('basket.supportedDeliveryTypes is empty', error);
        return;
      }
      emit(state);
    });
    this.on(SetType, (event) => this.setType(event.type), restartable());
    this.on(SetTime, (event) => this.setTime(event.time));
    this.on(SetAsap, () => this.guard(repository.setAsap(true)));
    this.on(SetContactData, (event) => this.setContactData(event), restartable());
    this.subscriptions = [
      context.baskets.subscribe((basket) => {
        this.basket = this.appBasket = basket;
        this.refresh();
      }),
      repository.deliverySlots.subscribe((slots) => {
        this.slots = slots;
        this.refresh();
      }),
    ];
  }

  protected override onClose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    super.onClose();
  }

  private setType(type: DeliveryType): void {
    this.basket = this.basket.copyWith({ deliveryType: type });
    this.refresh();
    this.runAsync('type', () => this.guard(this.repository.setType(type)));
  }

  private async setTime(time: number): Promise<void> {
    this.basket = this.basket.copyWith({ deliveryAsap: false, deliveryAt: time });
    this.refresh();
    await this.guard(this.repository.setTime(time));
  }

  private setContactData({ name, phone, email }: SetContactData): void {
    const basket = this.basket;
    // An absent value equals an absent one, however the basket holds it.
    const same = (a: string | null | undefined, b: string | null | undefined) => (a ?? null) === (b ?? null);
    if (same(name, basket.contactName) && same(phone, basket.contactPhone) && same(email, basket.contactEmail)) return;
    this.runAsync('contact', () => this.guard(this.repository.setContactData({ name, phone, email })));
  }

  /**
   * Sends the writes still waiting for their delay now: the page is being hidden or unloaded, and a
   * timer might never fire.
   */
  flush(): void {
    for (const write of [...this.waiting.values()]) write();
  }

  /** One pending write per kind: a newer one of the same kind replaces it, another kind's waits beside it. */
  private runAsync(kind: PendingKind, write: () => Promise<void>): void {
    const pending = this.timers.get(kind);
    if (pending !== undefined) clearTimeout(pending);
    const send = () => {
      clearTimeout(this.timers.get(kind));
      this.timers.delete(kind);
      this.waiting.delete(kind);
      void write();
    };
    this.waiting.set(kind, send);
    this.timers.set(kind, setTimeout(send, RECEIVING_WRITE_DELAY_MS));
  }

  /** A failed write shows the app state's basket again and is reported; the handler itself ends quietly. */
  private async guard(write: Promise<void>): Promise<void> {
    try {
      await write;
    } catch (error) {
      this.basket = this.appBasket;
      this.refresh();
      this.failures.report(error);
    }
  }

  private refresh(): void {
    if (!this.isClosed) this.add(new ReceivingFetched());
  }
}
