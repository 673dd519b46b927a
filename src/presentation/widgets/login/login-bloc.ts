import { firstValueFrom, type Observable, type Subscription } from 'rxjs';
import type { ApiBasketWrapper, AuthWay } from '../../../platform-api/index';
import { InvalidSession, PendingSession, SuccessSession, type Session } from '../../../domain/model/session';
import type { UiUser } from '../../../domain/model/ui-user';
import { UiValue } from '../../../domain/model/ui-value';
import type { AuthRepository } from '../../../domain/repositories/auth-repository';
import { UxCheckpoint } from '../../../utils/ux-checkpoint';
import { Bloc, type Emitter } from '../../state/bloc';
import { StateLog } from '../../state/state-log';
import { hasName, loginBlock } from './login-block';

// Events.

export abstract class LoginEvent extends UiValue {}

class LoginInitEvent extends LoginEvent {
  protected get props() {
    return [];
  }
}

class LoginUserEvent extends LoginEvent {
  constructor(readonly user: UiUser | null) {
    super();
  }

  protected get props() {
    return [this.user];
  }
}

class LoginTosSet extends LoginEvent {
  constructor(
    readonly accepted: boolean,
    /** Told once the write is answered or has failed. */
    readonly done: () => void = () => {},
  ) {
    super();
  }

  protected get props() {
    return [this.accepted];
  }
}

class LoginPhoneEntered extends LoginEvent {
  constructor(
    readonly phone: string,
    readonly alternative: boolean,
  ) {
    super();
  }

  protected get props() {
    return [this.phone, this.alternative];
  }
}

class LoginTelegramAuth extends LoginEvent {
  protected get props() {
    return [];
  }
}

class LoginChangePhone extends LoginEvent {
  protected get props() {
    return [];
  }
}

class LoginCodeEntered extends LoginEvent {
  constructor(readonly code: string) {
    super();
  }

  protected get props() {
    return [this.code];
  }
}

class LoginNameEntered extends LoginEvent {
  constructor(readonly name: string) {
    super();
  }

  protected get props() {
    return [this.name];
  }
}

// States.

export abstract class LoginState extends UiValue {}

export class LoginInit extends LoginState {
  protected get props() {
    return [];
  }
}

export class LoginLoading extends LoginState {
  protected get props() {
    return [];
  }
}

export class LoginPhone extends LoginState {
  constructor(readonly tosAccepted: boolean) {
    super();
  }

  protected get props() {
    return [this.tosAccepted];
  }
}

/** The terms could not be written: the phone step again with the flag kept, and the error said. */
export class LoginTosFailed extends LoginPhone {
  constructor(
    tosAccepted: boolean,
    readonly message: string,
  ) {
    super(tosAccepted);
  }

  // Each failure is news to the customer, also a second one like the first.
  override equals(): boolean {
    return false;
  }
}

export class LoginCode extends LoginState {
  constructor(
    readonly phone: string,
    readonly way: AuthWay,
    /** In milliseconds. */
    readonly timeout: number | null,
  ) {
    super();
  }

  protected get props() {
    return [this.phone, this.way, this.timeout];
  }
}

export class LoginCall extends LoginState {
  constructor(
    /** The number the customer must call. */
    readonly phone: string,
    readonly way: AuthWay,
  ) {
    super();
  }

  protected get props() {
    return [this.phone, this.way];
  }
}

export class LoginSuccess extends LoginState {
  constructor(readonly needName: boolean) {
    super();
  }

  protected get props() {
    return [this.needName];
  }
}

/** The name was not saved: the name step stays, with what was typed, and the customer is told. */
export class LoginNameFailed extends LoginState {
  override equals(): boolean {
    return false;
  }

  protected get props() {
    return [];
  }
}

export class LoginError extends LoginState {
  constructor(
    readonly statusCode: number,
    readonly messages: readonly string[],
    /** Refused at the code check: there the phone's format is not what the platform refused. */
    readonly atCode = false,
  ) {
    super();
  }

  static fromInvalidSession(session: InvalidSession, atCode = false): LoginError {
    return new LoginError(session.statusCode, session.errors, atCode);
  }

  protected get props() {
    return [this.statusCode, this.messages, this.atCode];
  }
}

/** What the login reads of the rest of the app; the dependency container hands in the real ones. */
export interface LoginDeps {
  readonly auth: Pick<
    AuthRepository,
    | 'user'
    | 'authWay'
    | 'alternativeAuthWay'
    | 'createSession'
    | 'checkSession'
    | 'requestForSuccess'
    | 'wssAuthCallback'
    | 'setName'
  >;
  readonly basket: {
    readonly wrapper: Observable<ApiBasketWrapper>;
    setTosAccepted(accepted: boolean): Promise<boolean | null>;
  };
  /** The stored platform session ("" when none). */
  readonly settings: { readonly session: string };
  readonly modals: { addCheckpoint(checkpoint: UxCheckpoint): void };
  readonly telegramBotName: () => string | null;
  readonly launchExternal: (link: string) => Promise<unknown>;
}

/** How the views talk to the login. */
export interface LoginEvents {
  setPhone(phone: string, alternative: boolean): void;
  setCode(code: string): void;
  setName(name: string): void;
  /** Settles once the platform has answered (or the write failed) and the state shows the flag it keeps. */
  setTos(value: boolean): Promise<void>;
  changePhone(): void;
  telegramAuth(): void;
}

/**
 * The phone login: a phone, then the code, the call or the Telegram bot, then the name of a new customer.
 * Any signed-in user arriving on the user stream ends the flow. Each new phone, "Change number", Telegram
 * and closing end the wait that was running; a result of an attempt that was superseded is dropped.
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> implements LoginEvents {
  private tosAccepted = false;
  /** The phone the customer entered last. */
  phone = '';
  private way: AuthWay = 'undefined';
  private userSubscription: Subscription | undefined;
  private attempt = 0;
  private wait: AbortController | undefined;
  private phoneShown: Promise<void> = Promise.resolve();

  constructor(private readonly deps: LoginDeps) {
    super(new LoginInit());
    this.on(LoginInitEvent, (_, emit) => this.init(emit));
    this.on(LoginUserEvent, (event, emit) => this.handleUser(event.user, emit));
    this.on(LoginTosSet, (event, emit) => this.setTosAccepted(event.accepted, emit).finally(event.done));
    this.on(LoginPhoneEntered, (event, emit) => this.createSession(event, emit));
    this.on(LoginTelegramAuth, () => this.telegram());
    this.on(LoginChangePhone, (_, emit) => {
      this.supersede();
      emit(new LoginPhone(this.tosAccepted));
    });
    this.on(LoginCodeEntered, (event, emit) => this.checkSession(event.code, emit));
    this.on(LoginNameEntered, (event, emit) => this.saveName(event.name, emit));
    this.add(new LoginInitEvent());
  }

  setPhone(phone: string, alternative: boolean): void {
    this.add(new LoginPhoneEntered(phone, alternative));
  }

  setCode(code: string): void {
    this.add(new LoginCodeEntered(code));
  }

  setName(name: string): void {
    this.add(new LoginNameEntered(name));
  }

  setTos(value: boolean): Promise<void> {
    return new Promise((resolve) => this.add(new LoginTosSet(value, resolve)));
  }

  changePhone(): void {
    this.add(new LoginChangePhone());
  }

  telegramAuth(): void {
    this.add(new LoginTelegramAuth());
  }

  /** The terms flag as the platform last told it. */
  get tos(): boolean {
    return this.tosAccepted;
  }

  protected override onClose(): void {
    this.userSubscription?.unsubscribe();
    this.supersede();
    super.onClose();
  }

  private async init(emit: Emitter<LoginState>): Promise<void> {
    let ready!: () => void;
    this.phoneShown = new Promise((resolve) => (ready = resolve));
    if (this.userSubscription === undefined) {
      this.userSubscription = this.deps.auth.user.subscribe((user) => {
        if (!this.isClosed) this.add(new LoginUserEvent(user));
      });
    }
    const wrapper = await firstValueFrom(this.deps.basket.wrapper);
    this.tosAccepted = wrapper.basket.tosAccepted;
    emit(new LoginPhone(this.tosAccepted));
    ready();
  }

  private async handleUser(user: UiUser | null, emit: Emitter<LoginState>): Promise<void> {
    if (user === null) return;
    // A user already known when the login opens comes with the replay: the first phone step must not hide it.
    await this.phoneShown;
    emit(new LoginSuccess(!hasName(user)));
  }

  private async setTosAccepted(accepted: boolean, emit: Emitter<LoginState>): Promise<void> {
    try {
      const saved = await this.deps.basket.setTosAccepted(accepted);
      if (saved !== null) this.tosAccepted = saved;
      emit(new LoginPhone(this.tosAccepted));
    } catch (error) {
      StateLog.log.error('Login terms error', error);
      emit(new LoginTosFailed(this.tosAccepted, error instanceof Error ? error.message : String(error)));
    }
  }

  /** Ends the running wait and starts a new attempt; returns its number. */
  private supersede(): number {
    this.wait?.abort();
    this.wait = undefined;
    return ++this.attempt;
  }

  private isCurrent(attempt: number): boolean {
    return attempt === this.attempt && !this.isClosed;
  }

  private async createSession(event: LoginPhoneEntered, emit: Emitter<LoginState>): Promise<void> {
    const attempt = this.supersede();
    emit(new LoginLoading());
    this.phone = event.phone;
    this.way = event.alternative ? this.deps.auth.alternativeAuthWay : this.deps.auth.authWay;
    const way = this.way;
    const session = await this.deps.auth.createSession(event.phone, event.alternative);
    if (!this.isCurrent(attempt)) return;
    if (!(session instanceof InvalidSession)) this.deps.modals.addCheckpoint(UxCheckpoint.onAuth);
    emit(this.switchState(session));
    if (session instanceof PendingSession && way === 'clientCall') {
      const wait = new AbortController();
      this.wait = wait;
      const result = await this.deps.auth.requestForSuccess({ signal: wait.signal });
      if (wait.signal.aborted || !this.isCurrent(attempt)) return;
      this.wait = undefined;
      emit(this.switchState(result));
    }
  }

  private async checkSession(code: string, emit: Emitter<LoginState>): Promise<void> {
    const attempt = this.attempt;
    emit(new LoginLoading());
    const session = await this.deps.auth.checkSession(code);
    if (!this.isCurrent(attempt)) return;
    emit(this.switchState(session, true));
  }

  private async telegram(): Promise<void> {
    const session = this.deps.settings.session;
    if (session === '') return;
    const bot = this.deps.telegramBotName() ?? '';
    const link = new URL(`https://t.me/${encodeURIComponent(bot)}`);
    link.searchParams.set('start', session);
    this.supersede();
    const wait = new AbortController();
    this.wait = wait;
    // The link carries the session: it is never written to the log, not even when the launch fails.
    this.deps.launchExternal(link.href).catch(() => StateLog.log.error('Telegram launch error'));
    // The user this brings reaches the user stream, which ends the flow.
    await this.deps.auth.wssAuthCallback({ signal: wait.signal });
    if (this.wait === wait) this.wait = undefined;
  }

  private async saveName(name: string, emit: Emitter<LoginState>): Promise<void> {
    const saved = await this.deps.auth.setName(name.trim());
    if (this.isClosed) return;
    emit(saved !== null && saved.trim() !== '' ? new LoginSuccess(false) : new LoginNameFailed());
  }

  private switchState(session: Session, atCode = false): LoginState {
    if (session instanceof PendingSession) {
      if (this.way === 'clientCall') return new LoginCall(session.phone ?? '', this.way);
      loginBlock.blockFor(session.timeout);
      return new LoginCode(this.phone, this.way, session.timeout);
    }
    if (session instanceof SuccessSession) return new LoginSuccess(!hasName(session.user));
    if (session instanceof InvalidSession) {
      loginBlock.blockFor(session.timeout);
      return LoginError.fromInvalidSession(session, atCode);
    }
    return new LoginLoading();
  }
}
