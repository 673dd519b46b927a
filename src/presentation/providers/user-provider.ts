import type { Observable, Subscription } from 'rxjs';
import { ChangeNotifier } from '../state/change-notifier';

/** What the provider uses of the profile repository. */
export interface UserSource<U> {
  /** The signed-in user as the screens show it; null when signed out. */
  readonly user: Observable<U | null>;
  /** Reads the profile again; the user it imports reaches `user`. Logs its own failures. */
  getProfile(options: { noLog: boolean }): Promise<unknown>;
}

/** The signed-in customer for the views (null when signed out), notifying on each user the app state publishes. */
export class UserProvider<U> extends ChangeNotifier {
  user: U | null = null;
  private readonly subscription: Subscription;

  constructor(private readonly repository: UserSource<U>) {
    super();
    this.subscription = repository.user.subscribe((user) => {
      this.user = user;
      this.notifyListeners();
    });
  }

  /** Reads the profile again when someone is signed in, without reporting a login to analytics. */
  async refreshUser(): Promise<void> {
    if (this.user === null) return;
    await this.repository.getProfile({ noLog: true });
  }

  override dispose(): void {
    this.subscription.unsubscribe();
    super.dispose();
  }
}
