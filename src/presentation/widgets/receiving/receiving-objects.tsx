import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { merge } from 'rxjs';
import { Messenger } from '../overlays/messenger';
import { useOverlays } from '../overlays/overlay-context';
import type { AddressProvider } from './address-provider';
import type { CityProvider } from './city-provider';
import type { ReceivingBloc } from './receiving-bloc';
import { writeFailureText } from './write-failure-text';
import type { RestaurantProvider } from './restaurant-provider';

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
