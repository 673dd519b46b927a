import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { merge } from 'rxjs';
import { useRouteHolder } from '../../router/use-route-holder';
import { ServiceLocatorContext } from '../../service-locator-context';
import { Messenger } from '../overlays/messenger';
import { useOverlays } from '../overlays/overlay-context';
import { AddressProvider } from './address-provider';
import { CityProvider } from './city-provider';
import { ReceivingBloc } from './receiving-bloc';
import { writeFailureText } from './write-failure-text';
import { RestaurantProvider } from './restaurant-provider';

/** The four objects behind one receiving screen; the page (or checkout block) that shows it owns them. */
export interface ReceivingObjects {
  readonly bloc: ReceivingBloc;
  readonly address: AddressProvider;
  readonly city: CityProvider;
  readonly restaurant: RestaurantProvider;
}

const ReceivingObjectsContext = createContext<ReceivingObjects | null>(null);

/** The receiving objects around the calling view. */
export function useReceiving(): ReceivingObjects {
  const objects = useContext(ReceivingObjectsContext);
  if (!objects) throw new Error('useReceiving() called outside a ReceivingScope');
  return objects;
}

/**
 * The page's own four objects, made from the container at the first read and closed or disposed when the
 * page leaves its stack. The "/receiving" route and the checkout page each call it once.
 */
export function useReceivingHolders(): ReceivingObjects {
  const locator = useContext(ServiceLocatorContext);
  if (!locator) throw new Error('useReceivingHolders() called outside a ServiceLocatorContext');
  return {
    bloc: useRouteHolder('ReceivingBloc', () => locator.get(ReceivingBloc)),
    address: useRouteHolder('AddressProvider', () => locator.get(AddressProvider)),
    city: useRouteHolder('CityProvider', () => locator.get(CityProvider)),
    restaurant: useRouteHolder('RestaurantProvider', () => locator.get(RestaurantProvider)),
  };
}

/** Hands the objects to the views inside and shows each failed write of theirs in a message bar. */
export function ReceivingScope({ objects, children }: { objects: ReceivingObjects; children: ReactNode }) {
  const overlays = useOverlays();
  const { bloc, address, city, restaurant } = objects;
  useEffect(() => {
    const failures = merge(
      bloc.failures.stream,
      address.failures.stream,
      city.failures.stream,
      restaurant.failures.stream,
    );
    const subscription = failures.subscribe((error) => Messenger.show(overlays, writeFailureText(error)));
    return () => subscription.unsubscribe();
  }, [overlays, bloc, address, city, restaurant]);
  return <ReceivingObjectsContext.Provider value={objects}>{children}</ReceivingObjectsContext.Provider>;
}
