import { filter, firstValueFrom, fromEvent, map, NEVER, takeUntil, type Observable } from 'rxjs';
import {
  ApiUser,
  StateError,
  type ApiAuthTokenWrapper,
  type ApiPayload,
  type AuthSource,
  type AuthWay,
  type ProfileSource,
} from '../../platform-api/index';
import type { Log } from '../../device/log';
import { InvalidSession, PendingSession, Session } from '../../domain/model/session';
import { UiUser } from '../../domain/model/ui-user';
import type { AppStateManager } from '../../domain/repositories/app-state-manager';
import type { AuthRepository } from '../../domain/repositories/auth-repository';
import { userStream } from './user-stream';

export interface ApiAuthRepositoryDeps {
  readonly log: Log;
  /** The wait between two session reads while the platform waits for the customer's call; 8 s. */
  readonly pollIntervalMs?: number;
}

const POLL_INTERVAL_MS = 8000;

/** What ends a wait that was cancelled: no errors to show, the page that would show them is gone. */
const cancelled = () => new InvalidSession([]);

/** Resolves after the time given, or at once when the signal fires; true when it was not cancelled. */
function pause(ms: number, signal: AbortSignal | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve(false);
    const onAbort = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve(true);
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/**
 * The phone login. It keeps no state: every reply's client is published through the app state (none
 * included: a pending or refused login has no one signed in), and every reply becomes a `Session`.
 */
export class ApiAuthRepository implements AuthRepository {
  private readonly log: Log;
  private readonly pollIntervalMs: number;

  constructor(
    private readonly appState: Pick<AppStateManager, 'userSubject' | 'user' | 'importUser'>,
    private readonly authSource: Pick<AuthSource, 'createSession' | 'checkSession' | 'getSession'>,
    private readonly payloads: { readonly payload: ApiPayload | undefined },
    private readonly profileSource: Pick<ProfileSource, 'updateUser'>,
    deps: ApiAuthRepositoryDeps,
  ) {
    this.log = deps.log;
    this.pollIntervalMs = deps.pollIntervalMs ?? POLL_INTERVAL_MS;
  }

  get authWay(): AuthWay {
    return this.features.clientCabinetAuthWay;
  }

  get alternativeAuthWay(): AuthWay {
    return this.features.clientCabinetAlternativeAuthWay;
  }

  get user(): Observable<UiUser | null> {
    return userStream(this.appState, this.log);
  }

  createSession(phone: string, alternative: boolean): Promise<Session> {
    return this.session(() => this.authSource.createSession(phone, alternative));
  }

  checkSession(code: string): Promise<Session> {
    return this.session(() => this.authSource.checkSession(code));
  }

  getSession(): Promise<Session> {
    return this.session(() => this.authSource.getSession());
  }

  async requestForSuccess({ signal }: { signal?: AbortSignal } = {}): Promise<Session> {
    for (;;) {
      if (signal?.aborted) return cancelled();
      const session = await this.getSession();
      if (!(session instanceof PendingSession)) return session;
      if (!(await pause(this.pollIntervalMs, signal))) return cancelled();
    }
  }

  async wssAuthCallback({ signal }: { signal?: AbortSignal } = {}): Promise<UiUser | null> {
    if (signal?.aborted) return null;
    const end = signal === undefined ? NEVER : fromEvent(signal, 'abort');
    return firstValueFrom(
      this.appState.userSubject.pipe(
        filter((user): user is ApiUser => user !== null),
        map((user) => UiUser.fromApi(user)),
        takeUntil(end),
      ),
      { defaultValue: null },
    );
  }

  async setName(name: string): Promise<string | null> {
    try {
      // The customer's mailing choice stays as it is; with nobody known yet the platform's default is kept.
      const advertisingMailing = this.appState.user?.advertisingMailing ?? true;
      const saved = await this.profileSource.updateUser(ApiUser.create({ name, advertisingMailing }));
      this.appState.importUser(saved);
      return saved === null ? null : UiUser.fromApi(saved).name;
    } catch (error) {
      this.log.error('Auth setName error', error);
      return null;
    }
  }

  private get features() {
    const payload = this.payloads.payload;
    if (payload === undefined) throw new StateError('The login ways are not known before the payload');
    return payload.config.features;
  }

  private async session(call: () => Promise<ApiAuthTokenWrapper>): Promise<Session> {
    try {
      const reply = await call();
      this.appState.importUser(reply.authToken.client);
      return Session.fromApi(reply);
    } catch (error) {
      return InvalidSession.fromException(error);
    }
  }
}
