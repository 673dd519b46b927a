import { filter, map, pairwise, startWith, type Observable } from 'rxjs';
import type { ApiBasket } from '../../platform-api/index';
import type { AppStateManager } from '../../domain/repositories/app-state-manager';

/** Short calls into the app state manager: the basket and user streams that most repositories read. */
export const ShortCalls = {
  /** The current basket; a new listener gets it at once. */
  basketStream(manager: Pick<AppStateManager, 'basketSubject'>): Observable<ApiBasket> {
    return manager.basketSubject.pipe(map((wrapper) => wrapper.basket));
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
