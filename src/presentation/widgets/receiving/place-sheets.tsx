/*
 * Opens modal sheets in which the user picks a city, a restaurant or a table. Each function copies
 * its list, gives the modal a builder that makes one row per index, and on a tap starts the
 * provider's update and then closes the sheet. The current city or restaurant is read once, before
 * the sheet opens, and its row carries a checkmark; table rows carry none.
 */
import { checkmark } from 'ionicons/icons';
import type { UiRestaurant } from '../../../domain/model/ui-restaurant';
import type { UiTable } from '../../../domain/model/ui-table';
import { IonIcon } from '../ion-icon';
import { BasicModalList } from '../overlays/basic-modal-list';
import type { OverlayHost } from '../overlays/overlay-host';
import { showBasicModal } from '../overlays/show-basic-modal';
import { SelectableItem } from '../selectable-item';
import type { CityProvider } from './city-provider';
import type { RestaurantProvider } from './restaurant-provider';

const check = (on: boolean) => (on ? <IonIcon icon={checkmark} size={20} /> : undefined);

/** The organization's cities; a tap chooses one and closes the sheet. */
export function showCities(overlays: OverlayHost, provider: CityProvider): void {
  // A copy keeps the row count and the city behind each index steady while the sheet is open, so a
  // tap on row i sends the city that row shows.
  const cities = [...provider.cities];
  const selected = provider.city;
  showBasicModal(overlays, (close) => (
    <BasicModalList
      itemCount={cities.length}
      itemBuilder={(i) => (
        <SelectableItem
          title={cities[i]}
          icon={check(cities[i] === selected)}
          onTap={() => {
            // Not awaited: the sheet closes at once and does not show whether the update
            // succeeded.
            void provider.updateCity(cities[i]);
            close();
          }}
        />
      )}
    />
  ));
}

/** The given restaurants with their street; a tap chooses one and closes the sheet. */
export function showRestaurants(
  overlays: OverlayHost,
  provider: RestaurantProvider,
  restaurants: readonly UiRestaurant[],
): void {
  const list = [...restaurants];
  // While this is null no row gets the mark, and the null check in each row keeps `equals` from
  // being called.
  const selected = provider.restaurant;
  showBasicModal(overlays, (close) => (
    <BasicModalList
      itemCount={list.length}
      itemBuilder={(i) => (
        <SelectableItem
          title={list[i].name}
          subtitle={list[i].address.address}
          icon={check(selected !== null && list[i].equals(selected))}
          onTap={() => {
            void provider.updateRestaurant(list[i]);
            close();
          }}
        />
      )}
    />
  ));
}

/** The restaurant's tables; a tap chooses one and closes the sheet. */
export function showTables(overlays: OverlayHost, provider: RestaurantProvider, tables: readonly UiTable[]): void {
  const list = [...tables];
  showBasicModal(overlays, (close) => (
    <BasicModalList
      itemCount={list.length}
      itemBuilder={(i) => (
        <SelectableItem
          title={list[i].name}
          onTap={() => {
            void provider.updateTable(list[i]);
            close();
          }}
        />
      )}
    />
  ));
}
