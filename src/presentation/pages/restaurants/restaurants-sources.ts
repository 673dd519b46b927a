import { createContext, useContext } from 'react';
import type { Observable } from 'rxjs';
import type { UiRestaurant } from '../../../domain/model/ui-restaurant';

/** What the restaurants pages read of the app; start-up hands in the real ones. */
export interface RestaurantsSources {
  /** The payload's word for its outlets ("restaurant", "shop", …). */
  readonly organizationItems: () => string;
  /** The outlets, for a details page opened by a link alone. */
  readonly allRestaurants: () => Observable<UiRestaurant[]>;
  /** Opens a link outside the app (a maps app, the phone). */
  readonly launchExternal: (link: string) => void;
}

export const RestaurantsSourcesContext = createContext<RestaurantsSources | null>(null);

export function useRestaurantsSources(): RestaurantsSources {
  const sources = useContext(RestaurantsSourcesContext);
  if (!sources) throw new Error('useRestaurantsSources() called outside a RestaurantsSourcesContext');
  return sources;
}
