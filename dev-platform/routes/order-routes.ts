/*
 * Lets a customer read an order, cancel it and list past orders, all within the organization of
 * the request. Every route passes orders through the same visibility check, and an order that
 * fails it gets the same 404 as one that does not exist.
 */
import { CANCELLABLE, cancelOrder, orderWrapper } from '../orders';
import type { Request, Router } from '../router';
import type { OrderRecord } from '../state';
import { notFound, unprocessable, type PlatformContext } from './context';

/** One order, its cancellation and the history: a customer sees the orders of the session or of the client. */
export function addOrderRoutes(router: Router, ctx: PlatformContext): void {
  const org = 'organization';

  const visible = (request: Request, order: OrderRecord | undefined): order is OrderRecord => {
    // The organization is compared first, so neither a client id nor a session reaches another
    // organization's orders. For a signed-in client only the client id counts, even if the order
    // came from the same session.
    if (order === undefined || order.organizationId !== request.organizationId) return false;
    const client = ctx.state().clientOf(request);
    return client !== null ? order.clientId === client.client.id : order.session === request.session;
  };

  router.add('GET', org, '/basket/orders/:id', (request) => {
    const order = ctx.state().orders.get(Number(request.params.id));
    if (!visible(request, order)) return notFound('Order');
    return { body: orderWrapper(ctx.state(), order) };
  });

  router.add('POST', org, '/basket/orders/:id/cancel', (request) => {
    const order = ctx.state().orders.get(Number(request.params.id));
    if (!visible(request, order)) return notFound('Order');
    if (!CANCELLABLE.includes(order.status)) return unprocessable('The order can no longer be cancelled');
    cancelOrder(ctx.state(), order, ctx.publish);
    return { body: orderWrapper(ctx.state(), order) };
  });

  router.add('GET', org, '/account/order_history.json', (request) => {
    // Newest first: `createdAt` is compared as text, so its format must sort in time order.
    const orders = [...ctx.state().orders.values()]
      .filter((o) => visible(request, o))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return { body: { order_history: orders.map((o) => orderWrapper(ctx.state(), o).order) } };
  });
}
