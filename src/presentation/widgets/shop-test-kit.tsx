/*
 * Lets the menu and basket views be rendered in tests without the real app behind them. A fake
 * shop records what a view asks of it as lines in one event list, while an in-memory basket keeps
 * its own list of calls. The render helper puts that shop into the context that useShop reads and
 * hands the same harness back with the view. A test can therefore change the basket, or arrange a
 * failure, and then check both the screen and the recorded lines.
 */
import type { ReactNode } from 'react';
import { EMPTY } from 'rxjs';
import type { UiDish } from '../../domain/model/ui-dish';
import { ApiCurrency } from '../../platform-api/index';
import type { UxCheckpoint } from '../../utils/ux-checkpoint';
import { LocalizationUtils } from '../../utils/localization/localization-utils';
import { MenuBottomProvider } from './menu-bottom/menu-bottom-provider';
import { ShopSourcesContext, type DishAmounts, type ShopFeatures, type ShopSources } from './shop-sources';
import { renderWidget } from './widget-test-kit';

/** Basket amounts in memory, with the calls made and the next failure to give. */
export class FakeAmounts implements DishAmounts {
  notifications = 0;
  readonly calls: string[] = [];
  /**
   * Good for one call: the next add or update takes it, rejects with it and clears it.
   */
  failNext: Error | null = null;
  private readonly amounts = new Map<number, number>();
  private readonly listeners = new Set<() => void>();

  /**
   * Tests can call this directly to change the basket without adding to calls. The counter goes up
   * before the listeners run, so a listener that reads notifications sees the new number.
   */
  set(dish: UiDish, amount: number): void {
    this.amounts.set(dish.id, amount);
    this.notifications++;
    for (const l of this.listeners) l();
  }

  getAmount(dish: UiDish): number {
    return this.amounts.get(dish.id) ?? 0;
  }

  /**
   * The amount becomes minQty whatever it was before; it is not added to the current amount.
   */
  addDish(dish: UiDish): Promise<void> {
    this.calls.push(`add ${dish.id} at ${dish.minQty}`);
    return this.answer(() => this.set(dish, dish.minQty));
  }

  updateOrDeleteDish(dish: UiDish, amount: number): Promise<void> {
    this.calls.push(`set ${dish.id} to ${amount}`);
    // An amount under the minimum empties the line: with minQty 2, a request for 1 is logged as 1
    // but stored as 0.
    return this.answer(() => this.set(dish, amount < dish.minQty ? 0 : amount));
  }

  /**
   * An arrow property keeps its this when a view passes it on as a bare function.
   */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * On a failure nothing is stored and no listener runs, though the call is already logged. On
   * success the change is applied before the promise is returned.
   */
  private answer(apply: () => void): Promise<void> {
    const error = this.failNext;
    this.failNext = null;
    if (error) return Promise.reject(error);
    apply();
    return Promise.resolve();
  }
}

export interface ShopHarness {
  readonly shop: ShopSources;
  readonly items: FakeAmounts;
  /** What the views asked of the app, in order: checkpoints, pushes, links, messages, views. */
  readonly events: string[];
}

/** Fake app services for the menu and basket views; checkpoints run their continuation at once. */
export function fakeShop(over: Partial<ShopSources> = {}, features: Partial<ShopFeatures> = {}): ShopHarness {
  const events: string[] = [];
  const items = new FakeAmounts();
  const shop: ShopSources = {
    items,
    modals: {
      addCheckpoint: (checkpoint: UxCheckpoint, continuation: () => void) => {
        // Logged before the continuation runs, so the checkpoint precedes whatever the
        // continuation logs.
        events.push(`checkpoint ${checkpoint}`);
        continuation();
      },
    },
    menuBottom: new MenuBottomProvider(EMPTY),
    // Single switches are merged over these defaults, whereas an entry in over replaces a whole
    // service.
    features: () => ({
      currency: { precision: 0, unit: '₽' },
      motivationsEnabled: true,
      serviceCharge: true,
      serviceChargeText: 'A 5% service charge goes to the staff.',
      deliveryAtDeltaMinutes: null,
      ...features,
    }),
    push: (location) => events.push(`push ${location}`),
    openLink: (link) => events.push(`link ${link}`),
    logDishCard: (dish) => events.push(`view ${dish.id}`),
    log: (line) => events.push(`log ${line}`),
    showMessage: (text) => events.push(`message ${text}`),
    showPopup: () => events.push('popup'),
    showSheet: () => events.push('sheet'),
    banners: () => EMPTY,
    badges: [],
    ...over,
  };
  return { shop, items, events };
}

/** Renders a view under the theme of the skin and the fake services. */
export function renderShop(ui: ReactNode, skin: Record<string, unknown> = {}, harness = fakeShop()) {
  // Set before the render, so that formatting done while the view draws already finds it.
  LocalizationUtils.configure({
    currency: ApiCurrency.create({ precision: 0 }),
    phoneFormat: '',
    allowWrongPhoneMaskLength: false,
  });
  const view = renderWidget(<ShopSourcesContext.Provider value={harness.shop}>{ui}</ShopSourcesContext.Provider>, skin);
  return {
    ...view,
    ...harness,
    // A bare rerender would drop the provider, and useShop would then throw.
    rerender: (node: ReactNode) =>
      view.rerender(<ShopSourcesContext.Provider value={harness.shop}>{node}</ShopSourcesContext.Provider>),
  };
}
