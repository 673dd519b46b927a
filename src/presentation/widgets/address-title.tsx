import { useEffect, useMemo, useState } from 'react';
import type { Observable } from 'rxjs';
import type { DeliveryPlace } from '../../domain/model/delivery-place';
import { UiAddress } from '../../domain/model/ui-address';
import { UiRestaurant } from '../../domain/model/ui-restaurant';
import { UiTable } from '../../domain/model/ui-table';
import type { AppLocalizations } from '../../generated/app-localizations';
import { LocaleUtils } from '../../utils/localization/locale-utils';
import { useNavigation } from '../router/use-navigation';
import { ServiceKeys } from '../service-keys';
import { useService } from '../service-locator-context';
import styles from './address-title.module.css';

/** The text of where the order will be received. */
function placeText(place: DeliveryPlace | null, l10n: AppLocalizations): string {
  const value = place?.place ?? null;
  if (value instanceof UiAddress) return value.address;
  if (value instanceof UiRestaurant) return l10n.pickUpFrom(value.name);
  if (value instanceof UiTable) return value.name;
  return l10n.chooseAnAddress;
}

/** What the title shows of a place: its kind and the field its text is made of. */
function placeKey(place: DeliveryPlace): string {
  const value = place.place;
  if (value instanceof UiAddress) return `address:${value.address}`;
  if (value instanceof UiRestaurant) return `restaurant:${value.name}`;
  if (value instanceof UiTable) return `table:${value.name}`;
  return 'none';
}

/**
 * The latest place of a stream, null until the first; the subscription ends with the view. A place that
 * reads as the one shown keeps it: every basket change brings a place, mostly the same.
 */
function useLatestPlace(stream: Observable<DeliveryPlace>): DeliveryPlace | null {
  const [latest, setLatest] = useState<DeliveryPlace | null>(null);
  useEffect(() => {
    // Compared here, not in a state updater: React may have to draw the view to run an updater, even one
    // that keeps the state, and that draw would fall in the basket change's render.
    let shownKey: string | undefined;
    // A failed stream leaves the last place shown.
    const subscription = stream.subscribe({
      next: (value) => {
        const key = placeKey(value);
        if (key === shownKey) return;
        shownKey = key;
        setLatest(value);
      },
      error: () => {},
    });
    return () => subscription.unsubscribe();
  }, [stream]);
  return latest;
}

/** The menu bar's title: where the order will be received; a tap opens the choice of it. */
export function AddressTitle() {
  const repository = useService(ServiceKeys.ReceivingRepository);
  const stream = useMemo(() => repository.deliveryPlace, [repository]);
  const place = useLatestPlace(stream);
  const navigation = useNavigation();
  return (
    <button type="button" className={styles.title} onClick={() => void navigation.push('/receiving')}>
      <span className={styles.text}>
        <bdi>{placeText(place, LocaleUtils.l10n)}</bdi>
      </span>
    </button>
  );
}
