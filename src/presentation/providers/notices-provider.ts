import type { Observable, Subscription } from 'rxjs';
import { ChangeNotifier } from '../state/change-notifier';

/** What the provider follows of the notices repository. */
export interface NoticesSource {
  readonly notices: Observable<readonly { readonly read: boolean }[]>;
}

/**
 * Whether any notice is unread, for the bell's dot. It only follows the repository's list: loading and
 * marking notices is the notices page's work.
 */
export class NoticesProvider extends ChangeNotifier {
  hasUnread = false;
  private readonly subscription: Subscription;

  constructor(repository: NoticesSource) {
    super();
    this.subscription = repository.notices.subscribe((notices) => {
      this.hasUnread = notices.some((notice) => !notice.read);
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.subscription.unsubscribe();
    super.dispose();
  }
}
