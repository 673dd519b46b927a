import type { AppContext } from '../../screen/app-context';
import { AddressProvider } from './address-provider';
import { CityProvider } from './city-provider';
import { ReceivingBloc } from './receiving-bloc';
import type { ReceivingObjects } from './receiving-objects';
import { receivingContext } from './receiving-context';
import { RestaurantProvider } from './restaurant-provider';

/** The four objects of a receiving screen with the `close` its route entry calls. */
export interface ReceivingHolder extends ReceivingObjects {
  close(): void;
}

/**
 * A page's own four objects, closed or disposed when the page leaves its stack (one failure does not keep
 * the others open). The "/receiving" sheet and the checkout page each make theirs.
 */
export function makeReceivingObjects(app: AppContext): ReceivingHolder {
  const bloc = new ReceivingBloc(app.repositories.receiving(), receivingContext(app));
  const address = new AddressProvider(app.repositories.receiving(), receivingContext(app));
  const city = new CityProvider(app.repositories.receiving(), receivingContext(app));
  const restaurant = new RestaurantProvider(app.repositories.receiving(), receivingContext(app));
  return {
    bloc,
    address,
    city,
    restaurant,
    close: () => {
      const failures: unknown[] = [];
      for (const end of [
        () => bloc.close(),
        () => address.dispose(),
        () => city.dispose(),
        () => restaurant.dispose(),
      ]) {
        try {
          end();
        } catch (error) {
          failures.push(error);
        }
      }
      if (failures.length > 0) throw failures[0];
    },
  };
}
