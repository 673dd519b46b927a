import type { ApiOrderWrapper } from '../../platform-api/index';
import { UiOrder, type OrderContext } from './ui-order';

/** The stored list of order wrappers, which holds top-level and child orders alike, as the screens read it. */
export const OrderWrappers = {
  /**
   * The top-level orders, each with the stored wrappers of its child ids as its sub-orders (ids not stored are
   * skipped), newest first; of two created at the same instant, the one later in the list comes first.
   */
  mapOrders(wrappers: readonly ApiOrderWrapper[], context: OrderContext): UiOrder[] {
    const byId = new Map<number, ApiOrderWrapper>();
    for (const wrapper of wrappers) if (!byId.has(wrapper.order.id)) byId.set(wrapper.order.id, wrapper);
    const orders = wrappers
      .filter((wrapper) => wrapper.order.parentId === null)
      .map((wrapper) => {
        const suborders = wrapper.order.childIds.flatMap((id) => byId.get(id) ?? []);
        return UiOrder.fromApi(wrapper.copyWith({ suborders }), context);
      });
    // A stable sort, reversed.
    return orders
      .map((order, index) => ({ order, index }))
      .sort((a, b) => +a.order.createdAt - +b.order.createdAt || a.index - b.index)
      .reverse()
      .map(({ order }) => order);
  },

  /** The two lists hold the same order ids in the same order. */
  equalsIds(a: readonly ApiOrderWrapper[], b: readonly ApiOrderWrapper[]): boolean {
    return a.length === b.length && a.every((wrapper, i) => wrapper.order.id === b[i].order.id);
  },
};
