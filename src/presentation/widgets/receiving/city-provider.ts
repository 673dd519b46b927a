import { take, type Subscription } from 'rxjs';
import type { ApiBasket } from '../../../platform-api/index';
import type { ReceivingRepository } from '../../../domain/repositories/receiving-repository';
import { ChangeNotifier } from '../../state/change-notifier';
import { WriteFailures, type ReceivingContext } from './receiving-writes';

const basketCity = (basket: ApiBasket | null): string | null => {
  const city = basket?.basketAddress.city ?? null;
  return city === null || city === '' ? null : city;
};

/**
 * The current organization's cities and the chosen one. The first basket's city is taken once, when none is
 * chosen yet; later baskets never replace the choice. It notifies at every set, also of an equal value.
 */
export class CityProvider extends ChangeNotifier {
  cities: readonly string[] = [];
  city: string | null = null;
  readonly failures: WriteFailures;
  private basket: ApiBasket | null = null;
  private readonly subscriptions: Subscription[];

  constructor(
    private readonly repository: Pick<ReceivingRepository, 'cities' | 'setCity'>,
    context: ReceivingContext,
  ) {
    super();
    this.failures = new WriteFailures(context, 'CityProvider');
    this.subscriptions = [
      repository.cities.subscribe((cities) => {
        this.cities = cities;
        this.notifyListeners();
      }),
      context.baskets.pipe(take(1)).subscribe((basket) => {
        const city = basketCity(basket);
        if (city === null || this.city !== null) return;
        this.city = city;
        this.notifyListeners();
      }),
      // Only to put the choice back when its write fails.
      context.baskets.subscribe((basket) => (this.basket = basket)),
    ];
  }

  /** Shows the city at once and writes it as the city of the basket's address; a failure is reported, not thrown. */
  async updateCity(city: string): Promise<void> {
    this.city = city;
    this.notifyListeners();
    try {
      await this.repository.setCity(city);
    } catch (error) {
      this.city = basketCity(this.basket);
      this.notifyListeners();
      this.failures.report(error);
    }
  }

  override dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    super.dispose();
  }
}
