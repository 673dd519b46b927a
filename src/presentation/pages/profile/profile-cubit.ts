import type { DateTime } from 'luxon';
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

  setBirthDate(birthdate: DateTime): void {
    this.edit({ birthdate });
  }

  setAdvertising(advertisingMailing: boolean): void {
    this.edit({ advertisingMailing });
  }

  /** The saved user comes back on the user stream; failures stay inside the repository. */
  saveEditedUser(): void {
    if (this.editedUser === undefined) return;
    this.start(this.repository.updateProfile(this.editedUser), 'Profile save');
  }

  deleteProfile(): void {
    this.start(this.repository.deleteProfile(), 'Profile delete');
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

  private start(work: Promise<unknown>, name: string): void {
    work.catch((error: unknown) => StateLog.log.error(`${name} error`, error));
  }
}
