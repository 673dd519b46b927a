/*
 * Shows the details of one outlet: its photo and texts, and rows to tap for the address and the
 * phone. The outlet is the navigation argument when that looks like one; otherwise it is looked up
 * by the route's id while a loader shows. Both links are worked out from the outlet on each render
 * and opened through the sources taken from the context.
 */
import { call, flagOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { map, take } from 'rxjs';
import type { UiRestaurant } from '../../../domain/model/ui-restaurant';
import type { PageViewProps } from '../../router/app-page-renderer';
import { useNavigation } from '../../router/use-navigation';
import { BaseImage } from '../../widgets/base/base-image';
import { IonIcon } from '../../widgets/ion-icon';
import { Loader } from '../../widgets/loader';
import { SelectableItem } from '../../widgets/selectable-item';
import { geoLink, telLink } from './restaurant-links';
import { useRestaurantsSources } from './restaurants-sources';
import styles from './restaurant-page.module.css';

/**
 * Navigation arguments are untyped, so the presence of two keys decides; what those keys hold is
 * not checked.
 */
const isRestaurant = (value: unknown): value is UiRestaurant =>
  typeof value === 'object' && value !== null && 'zones' in value && 'address' in value;

/**
 * One outlet in a sheet. Opened by a link alone it finds the outlet by the id in the link among all outlets,
 * and closes when there is none.
 */
export function RestaurantPage({ entry, args }: PageViewProps) {
  const sources = useRestaurantsSources();
  const navigation = useNavigation();
  const given = isRestaurant(args) ? args : null;
  const [found, setFound] = useState<UiRestaurant | null>(null);
  // A text such as "abc" becomes NaN, which equals no id, so the lookup ends as for an unknown
  // outlet.
  const id = Number(entry.state.params.restaurantId);
  useEffect(() => {
    if (given) return;
    // Only the first list counts: later ones neither swap the outlet nor close the sheet.
    const subscription = sources
      .allRestaurants()
      .pipe(
        take(1),
        map((all) => all.find((r) => r.id === id) ?? null),
      )
      .subscribe((restaurant) => (restaurant ? setFound(restaurant) : navigation.pop()));
    // Cancels a lookup still waiting when the sheet goes away; a late miss could otherwise pop
    // another page.
    return () => subscription.unsubscribe();
  }, [given, id, sources, navigation]);
  const restaurant = given ?? found;
  if (!restaurant) {
    return (
      <div className={styles.loading}>
        <Loader size={20} />
      </div>
    );
  }
  // Null when the outlet has no position: the address row still shows, but a tap on it opens
  // nothing.
  const geo = geoLink(restaurant);
  // For example "+1 (555) 010-0199 ext. 3" gives "tel:+15550100199". The anchor only carries this
  // link: its own click is prevented, and the tap launches it.
  const tel = telLink(restaurant.phone);
  return (
    <div className={styles.page} data-restaurant={restaurant.id}>
      {restaurant.photo ? (
        <BaseImage path={restaurant.photo} width="100%" fit="contain" imageType="restaurant" alt={restaurant.name} />
      ) : null}
      <div className={styles.texts}>
        <h2 className={styles.name}>
          <bdi>{restaurant.name}</bdi>
        </h2>
        {restaurant.description ? <p className={styles.description}>{restaurant.description}</p> : null}
      </div>
      <div className={styles.rows}>
        {restaurant.address.address ? (
          <>
            <SelectableItem
              title={restaurant.address.address}
              icon={<IonIcon icon={flagOutline} size={22} />}
              onTap={() => {
                if (geo) sources.launchExternal(geo);
              }}
            />
            <div className={styles.divider} />
          </>
        ) : null}
        {tel && restaurant.phone ? (
          <>
            <a className={styles.link} href={tel} data-phone="" onClick={(event) => event.preventDefault()}>
              <SelectableItem
                title={restaurant.phone}
                icon={<IonIcon icon={call} size={22} />}
                onTap={() => sources.launchExternal(tel)}
              />
            </a>
            <div className={styles.divider} />
          </>
        ) : null}
        <div className={styles.gap} />
      </div>
    </div>
  );
}
