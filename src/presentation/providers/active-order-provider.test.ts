/*
 * Checks that the provider mirrors the repository's active order and lets go of the stream on
 * dispose.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ActiveOrderProvider } from './active-order-provider';

describe('ActiveOrderProvider', () => {
  it('holds none until an order runs, follows each, and stops on dispose', () => {
    // A plain Subject emits nothing on subscribing, so the two values sent below account for both
    // notifications.
    const activeOrder = new Subject<{ id: number } | null>();
    const provider = new ActiveOrderProvider({ activeOrder });
    expect(provider.order).toBeNull();
    activeOrder.next({ id: 2001 });
    expect(provider.order).toEqual({ id: 2001 });
    activeOrder.next(null);
    expect([provider.order, provider.notifications]).toEqual([null, 2]);
    provider.dispose();
    expect(activeOrder.observed).toBe(false);
  });
});
