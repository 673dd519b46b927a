import type { Observable } from 'rxjs';
import type { Log } from '../../device/log';
import { UiUser } from '../../domain/model/ui-user';
import type { AppStateManager } from '../../domain/repositories/app-state-manager';
import { safeMap } from '../utils/safe-map';

/** The app state's user as the screens show it, null when signed out; a new listener gets the current one. */
export function userStream(appState: Pick<AppStateManager, 'userSubject'>, log: Log): Observable<UiUser | null> {
  return appState.userSubject.pipe(
    safeMap((user) => (user === null ? null : UiUser.fromApi(user)), log, 'User stream error'),
  );
}
