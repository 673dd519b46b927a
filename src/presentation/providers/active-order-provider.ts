import type { Observable, Subscription } from 'rxjs';
import { ChangeNotifier } from '../state/change-notifier';

/** What the provider follows of the orders repository. */
export interface ActiveOrderSource<O> {
  /** The first active order of the history; null when there is none. */
  readonly activeOrder: Observable<O | null>;
}

/** The order the menu's top area and the side menu show while it runs; null when none runs. */
export class ActiveOrderProvider<O> extends ChangeNotifier {
  order: O | null = null;
  private readonly subscription: Subscription;

  constructor(repository: ActiveOrderSource<O>) {
    super();
    this.subscription = repository.activeOrder.subscribe((order) => {
      this.order = order;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.subscription.unsubscribe();
    super.dispose();
  }
}
