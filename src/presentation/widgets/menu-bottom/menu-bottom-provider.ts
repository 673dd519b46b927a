import type { Observable, Subscription } from 'rxjs';
import { ChangeNotifier } from '../../state/change-notifier';

/** The slice of a basket reply the provider reads. */
export interface MenuBottomBasket {
  readonly basket: { readonly totalPrice: number } | null;
}

/**
 * The app-wide state of the menu pages' basket bar. For now it holds the current basket's total, 0 until a
 * basket arrives; the tab bar's basket label reads it.
 */
export class MenuBottomProvider extends ChangeNotifier {
  totalPrice = 0;
  private readonly subscription: Subscription;

  /** `baskets` is the app state manager's basket subject, which replays the current basket at once. */
  constructor(baskets: Observable<MenuBottomBasket>) {
    super();
    this.subscription = baskets.subscribe((wrapper) => {
      this.totalPrice = wrapper.basket?.totalPrice ?? 0;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.subscription.unsubscribe();
    super.dispose();
  }
}
