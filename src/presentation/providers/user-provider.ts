import { Subscription, type Observable } from 'rxjs';
import { ChangeNotifier } from '../state/change-notifier';

/** What the provider uses of the profile repository. */
export interface UserSource<U> {
  /** The signed-in user as the screens show it; null when signed out. */
  readonly user: Observable<U | null>;
  /** Reads the profile again; the user it imports reaches `user`. Logs its own failures. */
  getProfile(options: { noLog: boolean }): Promise<unknown>;
  /** True while the last profile read failed and `user` is only the last one known. */
  readonly profileLoadFailed?: Observable<boolean>;
}

/** The signed-in customer for the views (null when signed out), notifying on each user the app state publishes. */
export class UserProvider<U> extends ChangeNotifier {
  user: U | null = null;
  /** The last profile read failed: `user` is the last one known, null when none was read in this run. */
  profileNotLoaded = false;
  private readonly subscription = new Subscription();

  constructor(private readonly repository: UserSource<U>) {
    super();
    this.subscription.add(
      repository.user.subscribe((user) => {
        this.user = user;
        this.notifyListeners();
      }),
    );
    this.subscription.add(
      repository.profileLoadFailed?.subscribe((failed) => {
        if (failed === this.profileNotLoaded) return;
        this.profileNotLoaded = failed;
        this.notifyListeners();
      }),
    );
  }

  /** Reads the profile again after a failed read; the outcome arrives through `user` and `profileNotLoaded`. */
  async retry(): Promise<void> {
    await this.repository.getProfile({ noLog: true });
  }

  /**
   * Reads the profile again when someone is signed in, or may be (the last read failed), without reporting a
   * login to analytics.
   */
  async refreshUser(): Promise<void> {
    if (this.user === null && !this.profileNotLoaded) return;
    await this.repository.getProfile({ noLog: true });
  }

  override dispose(): void {
    this.subscription.unsubscribe();
    super.dispose();
  }
}
