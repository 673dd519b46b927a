import { BehaviorSubject, ReplaySubject, distinctUntilChanged, map, type Observable } from 'rxjs';
import {
  ApiBasket,
  ApiBasketWrapper,
  AppHeaders,
  QuillaApi,
  type ApiUser,
  type AppState,
} from '../../platform-api/index';
import type { CrashReporter } from '../../device/crash-reporter';
import type { AppStateManager, BasketRequest } from '../../domain/repositories/app-state-manager';
import type { Log } from '../../device/log';
import { FayeHelper, type FayeHelperOptions } from '../service/faye-helper';
import type { DebugStorage } from '../storage/debug-storage';
import type { SettingsStorage } from '../storage/settings-storage';
import { BasketQueue } from './basket-queue';

export interface ManagerImplDeps {
  /** The shared API state (the app's one `ApiParams`). */
  readonly params: AppState;
  /** The environment file's organization id. */
  readonly environmentOrganizationId: number;
  readonly log: Log;
  /** The crash reporter once Firebase is up; it is told the signed-in user's id. */
  readonly crashReporter?: () => Pick<CrashReporter, 'setUserId'> | undefined;
  /**
   * Reads the signed-in user over HTTPS (the profile). A user that arrives inside a pushed basket is taken
   * only when this confirms it; without it such a user is never taken from a push.
   */
  readonly readProfile?: () => Promise<ApiUser | null>;
  /** Makes the live-update helper; tests hand in their own. */
  readonly faye?: (options: FayeHelperOptions) => FayeHelper;
}

/** The basket before the platform has given one. */
export function emptyBasketWrapper(): ApiBasketWrapper {
  return ApiBasketWrapper.create({ basket: ApiBasket.create({}) });
}

/** Headers that identify the customer are never logged. */
const secretHeaders = new Set(['cookie', 'auth-token']);

/** The app's one `AppStateManager`: organization, basket and user streams over the shared API state. */
export class ManagerImpl implements AppStateManager {
  readonly params: AppState;
  private readonly faye: FayeHelper;
  private readonly organizationIds = new ReplaySubject<number>(1);
  private readonly baskets = new BehaviorSubject<ApiBasketWrapper>(emptyBasketWrapper());
  private readonly users = new ReplaySubject<ApiUser | null>(1);
  private readonly profileFailures = new BehaviorSubject<boolean>(false);
  /** Sessions ended on this device; the platform may still answer a request sent under one. */
  private readonly endedSessions = new Set<string>();
  private ends = 0;
  private currentUser: { value: ApiUser | null } | undefined;
  private selections = 0;
  private pushes = 0;
  private readonly queue: BasketQueue;
  private readonly log: Log;

  constructor(
    private readonly settings: SettingsStorage,
    private readonly debug: DebugStorage,
    private readonly deps: ManagerImplDeps,
  ) {
    this.params = deps.params;
    this.log = deps.log;
    this.queue = new BasketQueue(this, this.log);
    const helperOptions: FayeHelperOptions = { onBasket: (wrapper) => this.importPushedBasket(wrapper), log: this.log };
    this.faye = deps.faye?.(helperOptions) ?? new FayeHelper(helperOptions);

    this.baskets
      .pipe(
        map((wrapper) => wrapper.basket.id),
        distinctUntilChanged(),
      )
      .subscribe((id) => {
        try {
          this.faye.subscribeForBasket(id);
        } catch (error) {
          this.log.error('Faye subscribe error', error);
        }
      });

    QuillaApi.sessionCallback = (session) => {
      // The HTTP client has already put it into the state: the session in force is the stored one.
      if (this.endedSessions.has(session)) this.params.session = this.settings.session;
      else this.setParams({ session });
    };
    this.setOrganizationId(this.debug.debugId ? this.debug.orgId : deps.environmentOrganizationId);
    this.setParams({ session: this.settings.session });

    const headers = AppHeaders.headers(this.params);
    for (const name of Object.keys(headers)) if (secretHeaders.has(name.toLowerCase())) delete headers[name];
    this.log.info('Initial headers', headers);
  }

  get organizationIdSubject(): Observable<number> {
    return this.organizationIds.asObservable();
  }

  get basketSubject(): Observable<ApiBasketWrapper> {
    return this.baskets.asObservable();
  }

  get userSubject(): Observable<ApiUser | null> {
    return this.users.asObservable();
  }

  get profileLoadFailed(): Observable<boolean> {
    return this.profileFailures.pipe(distinctUntilChanged());
  }

  get basket(): ApiBasket {
    return this.baskets.value.basket;
  }

  get user(): ApiUser | null {
    return this.currentUser?.value ?? null;
  }

  get selection(): number {
    return this.selections;
  }

  importBasket(wrapper: ApiBasketWrapper): void {
    this.applyBasket(wrapper, true);
  }

  /** The import rules; `takeUser` false leaves the signed-in user as it is, whatever the basket carries. */
  private applyBasket(wrapper: ApiBasketWrapper, takeUser: boolean): void {
    this.params.basketId = wrapper.basket.id;
    const current = this.baskets.value;
    // Only calls that ask for the full basket get its lines: a reply without them keeps the known ones, but
    // only those of the same basket (after a change of brand they are another basket's).
    const keepLines = wrapper.basketItems === null && wrapper.basket.id === current.basket.id;
    const next = keepLines ? wrapper.copyWith({ basketItems: current.basketItems }) : wrapper;
    if (next.equals(current)) return;
    this.baskets.next(next);
    this.log.info('basket_id', next.basket.id);
    const user = next.basket.user;
    if (takeUser && user !== null && !this.isCurrentUser(user)) this.importUser(user);
  }

  private isCurrentUser(user: ApiUser): boolean {
    return this.currentUser !== undefined && user.equals(this.currentUser.value);
  }

  importUser(user: ApiUser | null): void {
    this.currentUser = { value: user };
    this.profileFailures.next(false);
    this.users.next(user);
    const reporter = this.deps.crashReporter?.();
    if (reporter === undefined) return;
    const id = user?.id === null || user?.id === undefined ? '' : String(user.id);
    // The reporter may be unreachable (Firebase failed to start); that must not undo the import.
    Promise.resolve()
      .then(() => reporter.setUserId(id))
      .catch((error: unknown) => this.log.error('Crashlytics setUserId error', error));
  }

  setParams(params: { fcmToken?: string; session?: string }): void {
    if (params.session !== undefined) {
      this.params.session = params.session;
      this.settings.session = params.session;
    }
    if (params.fcmToken !== undefined) this.params.fcmToken = params.fcmToken;
    // The auth calls set the token again from their own replies.
    this.params.token = '';
  }

  setProfileLoadFailed(failed: boolean): void {
    this.profileFailures.next(failed);
  }

  get sessionsEnded(): number {
    return this.ends;
  }

  endSession(): void {
    this.ends++;
    if (this.params.session !== '') this.endedSessions.add(this.params.session);
    this.setParams({ session: '' });
  }

  setOrganizationId(id: number): void {
    this.params.organizationId = id;
    this.selections++;
    this.organizationIds.next(id);
  }

  changeBasket(request: BasketRequest): Promise<ApiBasketWrapper | null> {
    return this.queue.run(request);
  }

  /**
   * A basket from the live channel. Only the current basket is taken (a late push about a basket that
   * became an order, or about another brand's, is not), and a user it carries who is not the signed-in one
   * (by value: a changed name or phone counts too) is taken only when the profile read over HTTPS confirms
   * that user.
   */
  private async importPushedBasket(wrapper: ApiBasketWrapper): Promise<void> {
    const push = ++this.pushes;
    if (wrapper.basket.id !== this.basket.id) {
      this.log.info('Faye onBasket stale', wrapper.basket.id);
      return;
    }
    const pushed = wrapper.basket.user;
    if (pushed === null || this.isCurrentUser(pushed)) {
      this.importBasket(wrapper);
      return;
    }
    const before = this.baskets.value;
    let confirmed: ApiUser | null = null;
    try {
      confirmed = (await this.deps.readProfile?.()) ?? null;
    } catch (error) {
      this.log.error('Faye onBasket user error', error);
    }
    if (confirmed !== null && confirmed.id !== pushed.id) confirmed = null;
    if (push !== this.pushes) return;
    if (this.baskets.value !== before) {
      // A reply came in while the profile was read: the push is older than it. The confirmed user still counts.
      if (confirmed !== null && !this.isCurrentUser(confirmed)) this.importUser(confirmed);
      return;
    }
    if (confirmed !== null) {
      this.importBasket(wrapper.copyWith({ basket: wrapper.basket.copyWith({ user: confirmed }) }));
      return;
    }
    // Unconfirmed: the rest of the basket is taken, with the user it already had; the signed-in user stays.
    this.applyBasket(wrapper.copyWith({ basket: wrapper.basket.copyWith({ user: this.basket.user }) }), false);
  }
}
