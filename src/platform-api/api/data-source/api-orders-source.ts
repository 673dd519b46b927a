import { ApiOrder } from '../../model/api-order';
import { ApiOrderWrapper } from '../../model/api-order-wrapper';
import { DataSource } from '../data-source';
import { asObject, listUnder, readEach } from './json-body';
import { pathSegment } from './path-segment';

export interface OrdersSource {
  getOrder(id: number): Promise<ApiOrderWrapper | null>;
  cancelOrder(id: number): Promise<ApiOrderWrapper | null>;
  getOrderHistory(): Promise<ApiOrder[]>;
  readOrderHistory(): Promise<ApiOrder[]>;
}

/** One order, its cancellation and the history; every failure gives the neutral result. */
export class ApiOrdersSource extends DataSource implements OrdersSource {
  async getOrder(id: number): Promise<ApiOrderWrapper | null> {
    try {
      const reply = await this.client.get(this.client.uri(`/basket/orders/${pathSegment(id)}`));
      return ApiOrderWrapper.fromJson(asObject(reply.data));
    } catch {
      return null;
    }
  }

  async cancelOrder(id: number): Promise<ApiOrderWrapper | null> {
    try {
      const reply = await this.client.post(this.client.uri(`/basket/orders/${pathSegment(id)}/cancel`));
      return ApiOrderWrapper.fromJson(asObject(reply.data));
    } catch {
      return null;
    }
  }

  async getOrderHistory(): Promise<ApiOrder[]> {
    try {
      return await this.readOrderHistory();
    } catch {
      return [];
    }
  }

  /** The history without the fallback: a failed or unreadable load propagates, so it is not taken for no orders. */
  async readOrderHistory(): Promise<ApiOrder[]> {
    const reply = await this.client.get(this.client.uri('/account/order_history.json'));
    return readEach(listUnder(asObject(reply.data), 'order_history'), ApiOrder.fromJson);
  }
}
