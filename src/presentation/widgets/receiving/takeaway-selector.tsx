/*
 * Draws the pickup choice from two notifiers, the restaurants and the city. `takeawayView` turns
 * their values and the theme's setting into rows, and a tap on a row opens the matching sheet with
 * the same notifier. Without a pickup row, a warning takes its place.
 */
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { useNotifier } from '../../state/use-notifier';
import { useTheme } from '../../theme/theme-context';
import { useOverlays } from '../overlays/overlay-context';
import { ValidationWidget } from '../validation-widget';
import { PlaceRowView } from './place-row-view';
import { takeawayView } from './place-rows';
import { showCities, showRestaurants } from './place-sheets';
import { useReceiving } from './receiving-objects';
import styles from './receiving.module.css';

/** The city (where the skin offers the choice) and the pickup point of a takeaway order. */
export function TakeawaySelector() {
  const objects = useReceiving();
  const restaurants = useNotifier(objects.restaurant);
  const cities = useNotifier(objects.city);
  const overlays = useOverlays();
  const l10n = LocaleUtils.l10n;
  // The sheet below gets `pickupList` from this same result, so the row and the list it opens come
  // from one calculation.
  const view = takeawayView({
    showCities: useTheme().commons.showCitiesSelect,
    city: cities.city,
    takeaway: restaurants.takeaway,
    selected: restaurants.restaurant,
    texts: l10n,
  });
  return (
    <div className={styles.block} data-selector="takeaway">
      {view.cityRow ? <PlaceRowView row={view.cityRow} onTap={() => showCities(overlays, cities)} /> : null}
      {view.pickupRow ? (
        <PlaceRowView row={view.pickupRow} onTap={() => showRestaurants(overlays, restaurants, view.pickupList)} />
      ) : (
        <ValidationWidget type="warning" text={l10n.noRestaurants} />
      )}
    </div>
  );
}
