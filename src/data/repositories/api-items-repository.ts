import { combineLatest, firstValueFrom, type Observable } from 'rxjs';
import type { ApiBasketItem, ApiBasketWrapper, ApiDish, ItemsSource } from '../../platform-api/index';
import type { Log } from '../../device/log';
import type { BasketAnalytics } from '../../domain/analytics/basket-analytics';
import { UiBasketItem } from '../../domain/model/ui-basket-item';
import { UiDish, type DishSkinFlags } from '../../domain/model/ui-dish';
import type { AppStateManager } from '../../domain/repositories/app-state-manager';
import type { ItemsRepository } from '../../domain/repositories/items-repository';
import type { PayloadManager } from '../managers/payload-manager';
import { safeMap } from '../utils/safe-map';

export interface ApiItemsRepositoryDeps {
  readonly log: Log;
}

/** Which analytics event a change reports once the platform has taken it. */
type ChangeEvent = 'add' | 'remove' | null;

/**
 * The basket's lines joined with the menu's dishes, and the line changes. It keeps no state: the lines
 * follow the app state's basket, and every change is the platform's reply, imported through the basket queue.
 */
export class ApiItemsRepository implements ItemsRepository {
  private readonly log: Log;

  constructor(
    private readonly appState: Pick<AppStateManager, 'basketSubject' | 'changeBasket'>,
    private readonly itemsSource: ItemsSource,
    private readonly payloads: Pick<PayloadManager, 'dishes'>,
    private readonly analytics: BasketAnalytics,
    private readonly flags: DishSkinFlags,
    deps: ApiItemsRepositoryDeps,
  ) {
    this.log = deps.log;
  }

  get basketItems(): Observable<UiBasketItem[]> {
    return combineLatest([this.appState.basketSubject, this.payloads.dishes]).pipe(
      safeMap(([wrapper, dishes]) => mergeItemsAndDishes(wrapper, dishes, this.flags), this.log, 'Basket items error'),
    );
  }

  /** The dishes the platform suggests for the basket, in its order; ids the menu does not have are skipped. */
  get suggestedDishes(): Observable<UiDish[]> {
    return combineLatest([this.appState.basketSubject, this.payloads.dishes]).pipe(
      safeMap(
        ([wrapper, dishes]) => suggestedDishes(wrapper.basket.suggestedDishIds, dishes, this.flags),
        this.log,
        'Suggested dishes error',
      ),
    );
  }

  /**
   * Deletes the lines of the basket as it stands, one after another, each after the reply to the one before
   * has been imported. The first failure ends it and reaches the caller; the lines deleted before stay deleted.
   */
  async clearBasket(): Promise<void> {
    const items = await firstValueFrom(this.basketItems);
    for (const item of items) await this.deleteItem(item);
  }

  addItem(item: UiBasketItem): Promise<void> {
    return this.change(item, (line) => this.itemsSource.addItem(line), 'add');
  }

  updateItem(item: UiBasketItem): Promise<void> {
    return this.change(item, (line) => this.itemsSource.putItem(line), null);
  }

  deleteItem(item: UiBasketItem): Promise<void> {
    return this.change(item, (line) => this.itemsSource.deleteItem(line), 'remove');
  }

  /**
   * Sends the line through the basket queue and reports the event between the reply and its import. A failed
   * call reports nothing and imports nothing; a change dropped because the brand was switched resolves quietly.
   */
  private async change(
    item: UiBasketItem,
    send: (line: ApiBasketItem) => Promise<ApiBasketWrapper>,
    event: ChangeEvent,
  ): Promise<void> {
    await this.appState.changeBasket(async () => {
      const reply = await send(item.toApi());
      this.report(event, item);
      return reply;
    });
  }

  /** The platform has taken the change: a failing analytics service must not keep its basket out. */
  private report(event: ChangeEvent, item: UiBasketItem): void {
    try {
      if (event === 'add') this.analytics.logAddToBasket(item);
      if (event === 'remove') this.analytics.logRemoveFromBasket(item);
    } catch (error) {
      this.log.error('Basket analytics error', error);
    }
  }
}

/** Each line with the first menu dish of its dish id; a line without a dish id, or not in the menu, gets none. */
function mergeItemsAndDishes(
  wrapper: ApiBasketWrapper,
  dishes: readonly ApiDish[],
  flags: DishSkinFlags,
): UiBasketItem[] {
  return (wrapper.basketItems ?? []).map((line) => {
    const dish = line.dishId === null ? undefined : dishes.find((d) => d.id === line.dishId);
    return UiBasketItem.fromApi(line, flags, dish ?? null);
  });
}

/** For each suggested id, the first menu dish with that id. */
function suggestedDishes(ids: readonly number[], dishes: readonly ApiDish[], flags: DishSkinFlags): UiDish[] {
  const found: UiDish[] = [];
  for (const id of ids) {
    const dish = dishes.find((d) => d.id === id);
    if (dish !== undefined) found.push(UiDish.fromApi(dish, flags));
  }
  return found;
}
