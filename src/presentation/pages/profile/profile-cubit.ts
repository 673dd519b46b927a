import type { Subscription } from 'rxjs';
import type { UiUser } from '../../../domain/model/ui-user';
import { UiValue } from '../../../domain/model/ui-value';
import type { ProfileRepository } from '../../../domain/repositories/profile-repository';
import { StateLog } from '../../state/state-log';
import { Cubit } from '../../state/cubit';

export abstract class ProfileState extends UiValue {}

export class ProfileInitial extends ProfileState {
  protected get props() {
    return [];
  }
}

/** Nobody is signed in. */
export class ProfileNull extends ProfileState {
  protected get props() {
    return [];
  }
}

export class ProfileFulfilled extends ProfileState {
  constructor(
    /** The edited copy. */
    readonly user: UiUser,
    /** The copy equals the user as the platform last published it. */
    readonly isSame: boolean,
  ) {
    super();
  }

  protected get props() {
    return [this.user, this.isSame];
  }
}

/**
 * The signed-in user with an edited copy of it. Every user the repository publishes replaces both, so an
 * edit under way gives way to what the platform says.
 */
export class ProfileCubit extends Cubit<ProfileState> {
  private realUser: UiUser | undefined;
  private editedUser: UiUser | undefined;
  private subscription: Subscription | undefined;

  constructor(
    private readonly repository: Pick<ProfileRepository, 'user' | 'updateProfile' | 'deleteProfile' | 'logout'>,
  ) {
    super(new ProfileInitial());
    this.init();
  }

  get newState(): ProfileFulfilled {
    return new ProfileFulfilled(this.editedUser!, this.editedUser!.equals(this.realUser));
  }

  setName(name: string): void {
    this.edit({ name });
  }

  setEmail(email: string): void {
    this.edit({ email });
  }

  /** A moment on the day of birth. */
  setBirthDate(birthdate: number): void {
    this.edit({ birthdate });
  }

  setAdvertising(advertisingMailing: boolean): void {
    this.edit({ advertisingMailing });
  }

  /**
   * True once saved (the saved user comes back on the user stream). A refused save keeps the edits over the
   * profile read again, so nothing the customer typed is lost.
   */
  async saveEditedUser(): Promise<boolean> {
    const edited = this.editedUser;
    if (edited === undefined) return false;
    const saved = await this.guard(async () => (await this.repository.updateProfile(edited)).saved, 'Profile save');
    if (!saved && this.state instanceof ProfileFulfilled && !this.isClosed) {
      this.editedUser = edited;
      this.emit(this.newState);
    }
    return saved;
  }

  /** True when the account is gone (the user stream then turns null). */
  deleteProfile(): Promise<boolean> {
    return this.guard(() => this.repository.deleteProfile(), 'Profile delete');
  }

  logout(): void {
    this.start(this.repository.logout(), 'Profile logout');
  }

  protected override onClose(): void {
    this.subscription?.unsubscribe();
  }

  private init(): void {
    this.subscription ??= this.repository.user.subscribe((user) => this.userListener(user));
  }

  private userListener(user: UiUser | null): void {
    if (user === null) return this.emit(new ProfileNull());
    this.realUser = user;
    this.editedUser = user;
    this.emit(this.newState);
  }

  private edit(changes: Parameters<UiUser['copyWith']>[0]): void {
    if (this.editedUser === undefined) return;
    this.editedUser = this.editedUser.copyWith(changes);
    this.emit(this.newState);
  }

  private async guard(work: () => Promise<boolean>, name: string): Promise<boolean> {
    try {
      return await work();
    } catch (error) {
      StateLog.log.error(`${name} error`, error);
      return false;
    }
  }

  private start(work: Promise<unknown>, name: string): void {
    work.catch((error: unknown) => StateLog.log.error(`${name} error`, error));
  }
}
