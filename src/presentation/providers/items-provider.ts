import { firstValueFrom, type Subscription } from 'rxjs';
import { UiBasketItem } from '../../domain/model/ui-basket-item';
import type { UiDish } from '../../domain/model/ui-dish';
import type { ItemsRepository } from '../../domain/repositories/items-repository';
import { ChangeNotifier } from '../state/change-notifier';
import type { PriceLoadingProvider } from './price-loading-provider';

/** Reads the server's basket again, so that a failed change leaves nothing half-shown. */
export interface BasketResync {
  resyncBasket(): void;
}

/**
 * The basket's amounts as the dish cards and the basket tab show them, and the quick changes made from a
 * list. Each change runs with the price-loading flag on and returns the request's promise, so that the
 * view can show a failure; after a failure the basket is read again.
 */
export class ItemsProvider extends ChangeNotifier {
  /** The whole pieces in the basket: a line of 0.5 kg counts 0, lines of 1.5 and 2 count 3. */
  count = 0;
  /** Per dish id, the amount of the first line of that dish: the line `updateOrDeleteDish` changes. */
  amounts: ReadonlyMap<number, number> = new Map();
  private readonly subscription: Subscription;

  constructor(
    private readonly repository: ItemsRepository,
    private readonly priceLoading: PriceLoadingProvider,
    private readonly basket: BasketResync,
  ) {
    super();
    this.subscription = repository.basketItems.subscribe((items) => this.itemsListener(items));
  }

  getAmount(dish: UiDish): number {
    return this.amounts.get(dish.id) ?? 0;
  }

  /** Adds one line of the dish at its minimum amount. */
  addDish(dish: UiDish): Promise<void> {
    const line = UiBasketItem.fromDish(dish);
    return this.change(() => this.repository.addItem(line));
  }

  /**
   * Sets the first line of the dish to the amount, or takes it out when the amount is below the dish's
   * minimum. Without a line of the dish, an amount from the minimum on adds one and a lower one sends nothing.
   */
  async updateOrDeleteDish(dish: UiDish, amount: number): Promise<void> {
    const items = await firstValueFrom(this.repository.basketItems);
    const line = items.find((item) => item.dish.id === dish.id);
    const keep = amount >= dish.minQty;
    if (line === undefined) {
      if (keep) await this.change(() => this.repository.addItem(UiBasketItem.fromDish(dish, { amount })));
      return;
    }
    const changed = line.copyWith(amount);
    await this.change(() => (keep ? this.repository.updateItem(changed) : this.repository.deleteItem(changed)));
  }

  override dispose(): void {
    this.subscription.unsubscribe();
    super.dispose();
  }

  private async change(request: () => Promise<void>): Promise<void> {
    try {
      await this.priceLoading.switchLoading(request);
    } catch (error) {
      this.basket.resyncBasket();
      throw error;
    }
  }

  private itemsListener(items: readonly UiBasketItem[]): void {
    this.count = items.reduce((sum, item) => sum + Math.floor(item.amount), 0);
    const amounts = new Map<number, number>();
    for (const item of items) if (!amounts.has(item.dish.id)) amounts.set(item.dish.id, item.amount);
    this.amounts = amounts;
    this.notifyListeners();
  }
}
