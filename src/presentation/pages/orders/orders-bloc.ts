import { Subject, type Observable } from 'rxjs';
import { UiOrder } from '../../../domain/model/ui-order';
import { UiValue } from '../../../domain/model/ui-value';
import type { OrdersRepository } from '../../../domain/repositories/orders-repository';
import { Bloc } from '../../state/bloc';

/** The route adds it once: the page follows the history from then on. */
export class OrdersInit {}

/** A card's cancel, after its dialog. */
export class OrdersCancel {
  constructor(readonly order: UiOrder) {}
}

export type OrdersEvent = OrdersInit | OrdersCancel;

export abstract class OrdersState extends UiValue {}

export class OrdersInitial extends OrdersState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class OrdersFulfilled extends OrdersState {
  readonly orders: readonly UiOrder[];

  constructor(orders: readonly UiOrder[]) {
    super();
    this.orders = [...orders];
  }

  protected get props(): readonly unknown[] {
    return [this.orders];
  }
}

/** Two finished orders side by side are parted by a divider; any other pair by a gap. */
export function dividedBetween(before: UiOrder, after: UiOrder): boolean {
  return !UiOrder.isActive(before) && !UiOrder.isActive(after);
}

/**
 * The order history as the repository publishes it. A cancel emits nothing (the cancelled order comes back
 * through the history); a refused or failed one is told on `cancelFailures` so the page can say so.
 */
export class OrdersBloc extends Bloc<OrdersEvent, OrdersState> {
  private readonly failures = new Subject<UiOrder>();

  constructor(private readonly repository: Pick<OrdersRepository, 'orders' | 'cancelOrder'>) {
    super(new OrdersInitial());
    this.on(OrdersInit, (_, emit) => emit.forEach(this.repository.orders, (orders) => new OrdersFulfilled(orders)));
    this.on(OrdersCancel, async (event) => {
      let cancelled: UiOrder | null = null;
      try {
        cancelled = await this.repository.cancelOrder(event.order);
      } catch {
        cancelled = null;
      }
      if (cancelled === null) this.failures.next(event.order);
    });
  }

  /** The orders whose cancel was refused or failed. */
  get cancelFailures(): Observable<UiOrder> {
    return this.failures.asObservable();
  }

  protected override onClose(): void {
    this.failures.complete();
    super.onClose();
  }
}
