import type { Observable, Subscription } from 'rxjs';
import { UiMotivation } from '../../../domain/model/ui-motivation';
import type { ApiBasket } from '../../../platform-api/index';
import { ChangeNotifier } from '../../state/change-notifier';

/** The slice of a basket the bar reads: its total, and the goals and delivery time where the basket has them. */
export type MenuBottomBasketFacts = Pick<ApiBasket, 'totalPrice'> &
  Partial<Pick<ApiBasket, 'motivations' | 'deliveryAt' | 'deliveryAtRange'>>;

/** The slice of a basket reply the provider reads. */
export interface MenuBottomBasket {
  readonly basket: MenuBottomBasketFacts | null;
}

/** How long each automatic step of the motivation show lasts. */
export const MOTIVATION_STEP_MS = 4000;

/**
 * The app-wide state of the menu pages' basket bar: the basket's total, whether it is being priced, the
 * first loyalty goal, and whether the bar shows the basket button (collapsed) or the goal's card.
 *
 * When the first goal changes or is reached, the bar plays a show in 4-second steps: the old goal's card,
 * the basket button, the new goal's card, the basket button. A customer's touch stops the steps that have
 * not begun. A new show cancels the waits of a running one, so that baskets close together do not
 * interleave their steps.
 */
export class MenuBottomProvider extends ChangeNotifier {
  basket: MenuBottomBasketFacts | null = null;
  totalPrice = 0;
  motivation: UiMotivation | null = null;
  isLoading = false;
  touched = false;
  collapsed = true;
  private readonly subscriptions: Subscription[] = [];
  private readonly pending = new Set<() => void>();
  private show = 0;
  /** The first goal of the latest list: a show ends on it, even when a later basket changed it meanwhile. */
  private latest: UiMotivation | null = null;

  /**
   * `baskets` is the app state manager's basket subject, which replays the current basket at once;
   * `loading` the price-loading flag.
   */
  constructor(baskets: Observable<MenuBottomBasket>, loading?: Observable<boolean>) {
    super();
    this.subscriptions.push(baskets.subscribe((wrapper) => this.onBasket(wrapper)));
    if (loading) {
      this.subscriptions.push(
        loading.subscribe((value) => {
          this.isLoading = value;
          this.notifyListeners();
        }),
      );
    }
  }

  /** Resolves when the show this list starts (if any) is over or has been replaced. */
  async handleMotivation(list: readonly UiMotivation[]): Promise<void> {
    this.touched = false;
    const old = this.motivation;
    const next = list[0] ?? null;
    this.latest = next;
    if (old === next || (old !== null && next !== null && old.equals(next))) return;
    if (old === null) {
      this.motivation = next;
      this.notifyListeners();
      return;
    }
    if (next !== null && next.compositeId === old.compositeId && next.progress !== 100) {
      this.motivation = next;
      this.notifyListeners();
      return;
    }
    const show = this.startShow();
    this.motivation = list.find((m) => m.compositeId === old.compositeId) ?? null;
    this.expand({ auto: true });
    if (!(await this.wait(show))) return;
    this.collapse({ auto: true });
    this.motivation = this.latest;
    this.notifyListeners();
    if (next === null || next.progress !== 100) {
      await this.showNewMotivation(show);
      await this.hideNewMotivation(show);
    }
  }

  async showNewMotivation(show = this.show): Promise<void> {
    if (this.touched) return;
    if (await this.wait(show)) this.expand({ auto: true });
  }

  async hideNewMotivation(show = this.show): Promise<void> {
    if (this.touched) return;
    if (await this.wait(show)) this.collapse({ auto: true });
  }

  expand({ auto = false }: { auto?: boolean } = {}): void {
    if (!auto) this.touched = true;
    if (!this.collapsed) return;
    this.collapsed = false;
    this.notifyListeners();
  }

  collapse({ auto = false }: { auto?: boolean } = {}): void {
    if (!auto) this.touched = true;
    if (this.collapsed) return;
    this.collapsed = true;
    this.notifyListeners();
  }

  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.startShow();
    super.dispose();
  }

  private onBasket(wrapper: MenuBottomBasket): void {
    const basket = wrapper.basket;
    const motivations = (basket?.motivations ?? []).map((m) => UiMotivation.fromApi(m));
    this.basket = basket;
    this.totalPrice = basket?.totalPrice ?? 0;
    this.notifyListeners();
    void this.handleMotivation(motivations);
  }

  /** Begins a new show: the waits of the one before end at once, and their steps are skipped. */
  private startShow(): number {
    for (const cancel of [...this.pending]) cancel();
    this.pending.clear();
    return ++this.show;
  }

  /** Waits one step; true when the show is still the current one afterwards. */
  private wait(show: number): Promise<boolean> {
    if (show !== this.show) return Promise.resolve(false);
    return new Promise((resolve) => {
      const cancel = () => {
        clearTimeout(timer);
        this.pending.delete(cancel);
        resolve(false);
      };
      const timer = setTimeout(() => {
        this.pending.delete(cancel);
        resolve(show === this.show);
      }, MOTIVATION_STEP_MS);
      this.pending.add(cancel);
    });
  }
}
