import { distinctUntilChanged, filter, map, pairwise, startWith, type Observable } from 'rxjs';
import { valueEquals, type ApiBasket, type ApiDishAvailability } from '../../platform-api/index';
import type { AppStateManager } from '../../domain/repositories/app-state-manager';

/** Short calls into the app state manager: the basket and user streams that most repositories read. */
export const ShortCalls = {
  /** The current basket; a new listener gets it at once. */
  basketStream(manager: Pick<AppStateManager, 'basketSubject'>): Observable<ApiBasket> {
    return manager.basketSubject.pipe(map((wrapper) => wrapper.basket));
  },

  /**
   * The id of the basket's restaurant, null without one; only its changes (most basket changes leave it as it
   * is, and what it filters need not be built again for them).
   */
  restaurantId(manager: Pick<AppStateManager, 'basketSubject'>): Observable<number | null> {
    return manager.basketSubject.pipe(
      map((wrapper) => wrapper.basket.restaurant?.id ?? null),
      distinctUntilChanged(),
    );
  },

  /** The basket's availability list; only its changes (by value), as most basket changes keep it. */
  availability(manager: Pick<AppStateManager, 'basketSubject'>): Observable<readonly ApiDishAvailability[]> {
    return manager.basketSubject.pipe(
      map((wrapper) => wrapper.basket.availability),
      distinctUntilChanged<readonly ApiDishAvailability[]>(valueEquals),
    );
  },

  /** The signed-in user's id, null when signed out. */
  userId(manager: Pick<AppStateManager, 'userSubject'>): Observable<number | null> {
    return manager.userSubject.pipe(map((user) => user?.id ?? null));
  },

  /**
   * Fires each time a signed-in customer becomes signed out (a logout, a deleted account, a session the
   * platform ended): what belongs to that customer is then forgotten on this device.
   */
  signOuts(manager: Pick<AppStateManager, 'userSubject'>): Observable<void> {
    return manager.userSubject.pipe(
      startWith(null),
      pairwise(),
      filter(([before, after]) => before !== null && after === null),
      map(() => undefined),
    );
  },
};
