import { concatMap, firstValueFrom, type Observable, type Subscription } from 'rxjs';
import type { ApiBasket } from '../../../platform-api/index';
import type { UiRestaurant } from '../../../domain/model/ui-restaurant';
import type { UiTable } from '../../../domain/model/ui-table';
import type { ReceivingRepository } from '../../../domain/repositories/receiving-repository';
import { ChangeNotifier } from '../../state/change-notifier';
import { TableCode } from '../qr/table-code';
import { WriteFailures, type ReceivingContext } from './receiving-writes';

type Repository = Pick<ReceivingRepository, 'restaurants' | 'setRestaurant' | 'setTable'>;

/**
 * The organization's restaurants, the chosen restaurant and the chosen table. A restaurant the customer chose
 * stays across baskets; the table always follows the basket. It notifies at every set, also of an equal value.
 */
export class RestaurantProvider extends ChangeNotifier {
  restaurants: readonly UiRestaurant[] = [];
  restaurant: UiRestaurant | null = null;
  table: UiTable | null = null;
  readonly failures: WriteFailures;
  private basket: ApiBasket | null = null;
  private readonly subscriptions: Subscription[];

  constructor(
    private readonly repository: Repository,
    context: ReceivingContext,
  ) {
    super();
    this.failures = new WriteFailures(context, 'RestaurantProvider');
    const restaurants: Observable<UiRestaurant[]> = repository.restaurants;
    this.subscriptions = [
      restaurants.subscribe((list) => {
        this.restaurants = list;
        this.notifyListeners();
      }),
      context.baskets
        .pipe(
          // A basket that comes before the list waits for it, so that its restaurant and table can be found.
          concatMap(async (basket) => {
            if (this.restaurants.length === 0) await firstValueFrom(repository.restaurants);
            return basket;
          }),
        )
        .subscribe({
          next: (basket) => this.setInitialValues(basket),
          error: (error: unknown) => context.log.error('RestaurantProvider basket error', error),
        }),
    ];
  }

  /** The tables of every restaurant, restaurant by restaurant. */
  get allTables(): UiTable[] {
    return this.restaurants.flatMap((restaurant) => restaurant.tables);
  }

  get takeaway(): UiRestaurant[] {
    return this.restaurants.filter((restaurant) => restaurant.zones.some((zone) => zone.takeaway));
  }

  get dineIn(): UiRestaurant[] {
    return this.restaurants.filter((restaurant) => restaurant.zones.some((zone) => zone.dineIn));
  }

  /** Shows the restaurant at once and writes its zone for the basket's type; a failure is reported, not thrown. */
  async updateRestaurant(restaurant: UiRestaurant): Promise<void> {
    await this.writeRestaurant(restaurant);
  }

  /** Dine-in at the table; a table of another restaurant first writes that restaurant, then the table. */
  async updateTable(table: UiTable): Promise<void> {
    const owner = this.restaurants.find((restaurant) => restaurant.id === table.restaurantId);
    if (owner !== undefined && owner.id !== this.restaurant?.id) {
      if (!(await this.writeRestaurant(owner))) return;
    }
    this.table = table;
    this.notifyListeners();
    try {
      await this.repository.setTable(table);
    } catch (error) {
      this.table = this.basketTable();
      this.notifyListeners();
      this.failures.report(error);
    }
  }

  /**
   * A scanned code is data: only a whole number after its last "/" that names a loaded table selects that
   * table. Nothing is opened from it.
   */
  async handleQr(text: string): Promise<void> {
    const id = TableCode.tableId(text);
    if (id === undefined) return;
    const table = this.allTables.find((candidate) => candidate.id === id);
    if (table !== undefined) await this.updateTable(table);
  }

  override dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    super.dispose();
  }

  /** Whether the write went through; a failure puts the basket's restaurant back and is reported. */
  private async writeRestaurant(restaurant: UiRestaurant): Promise<boolean> {
    this.restaurant = restaurant;
    this.notifyListeners();
    try {
      await this.repository.setRestaurant(restaurant);
      return true;
    } catch (error) {
      this.restaurant = this.basketRestaurant();
      this.notifyListeners();
      this.failures.report(error);
      return false;
    }
  }

  private setInitialValues(basket: ApiBasket): void {
    this.basket = basket;
    this.restaurant ??= this.basketRestaurant();
    this.notifyListeners();
    this.table = this.basketTable();
    this.notifyListeners();
  }

  private basketRestaurant(): UiRestaurant | null {
    const id = this.basket?.restaurant?.id;
    if (id === undefined) return null;
    return this.restaurants.find((restaurant) => restaurant.id === id) ?? null;
  }

  private basketTable(): UiTable | null {
    const id = this.basket?.tableId ?? null;
    if (id === null) return null;
    return this.allTables.find((table) => table.id === id) ?? null;
  }
}
