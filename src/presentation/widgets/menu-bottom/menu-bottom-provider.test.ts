import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { MenuBottomProvider, type MenuBottomBasket } from './menu-bottom-provider';

describe('MenuBottomProvider', () => {
  it("holds 0 until a basket arrives, then each basket's total, and stops following when disposed", () => {
    const baskets = new Subject<MenuBottomBasket>();
    const provider = new MenuBottomProvider(baskets);
    const totals: number[] = [];
    provider.addListener(() => totals.push(provider.totalPrice));
    expect(provider.totalPrice).toBe(0);
    baskets.next({ basket: { totalPrice: 990 } });
    baskets.next({ basket: null });
    provider.dispose();
    baskets.next({ basket: { totalPrice: 10 } });
    expect([totals, provider.totalPrice, baskets.observed]).toEqual([[990, 0], 0, false]);
  });
});
