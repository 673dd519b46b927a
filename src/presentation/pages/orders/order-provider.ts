import type { Subscription } from 'rxjs';
import { UiOrder } from '../../../domain/model/ui-order';
import type { OrdersRepository } from '../../../domain/repositories/orders-repository';
import { ChangeNotifier } from '../../state/change-notifier';

type OrderSource = Pick<OrdersRepository, 'orders' | 'getOrder' | 'watchOrder' | 'cancelOrder' | 'repeatOrder'>;

/**
 * The order of one order page, kept current from the history. An order that cannot be had (no whole number,
 * or the platform gives none) is marked `notFound`, so the page can say so instead of loading for good.
 */
export class OrderProvider extends ChangeNotifier {
  order: UiOrder | null = null;
  notFound = false;
  private subscription: Subscription | undefined;
  /** Ends the watch of the order's live channel, which lasts while the page shows the order. */
  private release: (() => void) | undefined;

  constructor(
    private readonly repository: OrderSource,
    private readonly onError: (error: unknown) => void = () => {},
  ) {
    super();
  }

  /** An order is taken as it is, a whole number is fetched as an order id; anything else finds nothing. */
  async setOrder(value: unknown): Promise<void> {
    if (value instanceof UiOrder) {
      this.order = value;
      this.notifyListeners();
    } else if (typeof value === 'number' && Number.isSafeInteger(value)) {
      // Watched from the start, so that its channel is not left between the fetch and the page's follow.
      this.watch(value);
      try {
        this.order = await this.repository.getOrder(value);
      } catch (error) {
        this.onError(error);
      }
      if (this.isDisposed) return;
      if (this.order === null) this.onError(new Error(`Order ${value} was not found`));
    } else {
      this.onError(new Error(`No order for ${String(value)}`));
    }
    if (this.order === null) {
      this.notFound = true;
      this.notifyListeners();
      return;
    }
    this.follow(this.order.id);
  }

  /** Resolves to whether the order's lines became the new basket. */
  async repeatOrder(): Promise<boolean> {
    if (this.order === null) return false;
    try {
      await this.repository.repeatOrder(this.order);
      return true;
    } catch (error) {
      this.onError(error);
      return false;
    }
  }

  /** Resolves to whether the platform cancelled the order; the cancelled order comes through the history. */
  async cancelOrder(): Promise<boolean> {
    if (this.order === null) return false;
    try {
      return (await this.repository.cancelOrder(this.order)) !== null;
    } catch (error) {
      this.onError(error);
      return false;
    }
  }

  private watch(id: number): void {
    if (this.release !== undefined || this.isDisposed) return;
    this.release = this.repository.watchOrder(id);
  }

  private follow(id: number): void {
    this.watch(id);
    // Refreshes the order, follows its live channel and republishes the history.
    this.repository.getOrder(id).catch(this.onError);
    this.subscription ??= this.repository.orders.subscribe((orders) => {
      const found = orders.find((order) => order.id === id);
      if (found === undefined) return;
      this.order = found;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.release?.();
    this.release = undefined;
    super.dispose();
  }
}
