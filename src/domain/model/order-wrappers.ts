import type { ApiOrderWrapper } from '../../platform-api/index';
import { UiOrder, type OrderContext } from './ui-order';

/** The stored list of order wrappers, which holds top-level and child orders alike, as the screens read it. */
export const OrderWrappers = {
  /**
   * The top-level orders, each with the stored wrappers of its child ids as its sub-orders (ids not stored are
   * skipped), newest first, those without a creation time last; of two created at the same instant (or both
   * undated), the one later in the list comes first.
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
    // A stable sort, reversed; orders without a creation time count as older than every dated one.
    const time = (order: UiOrder) => (order.createdAt === null ? Number.NEGATIVE_INFINITY : +order.createdAt);
    return orders
      .map((order, index) => ({ order, index }))
      .sort((a, b) => (time(a.order) === time(b.order) ? a.index - b.index : time(a.order) - time(b.order)))
      .reverse()
      .map(({ order }) => order);
  },

  /** The two lists hold the same order ids in the same order. */
  equalsIds(a: readonly ApiOrderWrapper[], b: readonly ApiOrderWrapper[]): boolean {
    return a.length === b.length && a.every((wrapper, i) => wrapper.order.id === b[i].order.id);
  },
};
