/*
 * Adds, changes and deletes single basket lines and gives back the basket as the platform holds it
 * after the change. A new line is posted to the collection, while a change or a deletion addresses
 * the line by its id through `itemUri`. Nothing is caught here, so a failed call or an unreadable
 * reply reaches the caller.
 */
import { ApiBasketItem } from '../../model/api-basket-item';
import { ApiBasketWrapper, readBasketWrapper } from '../../model/api-basket-wrapper';
import { DataSource } from '../data-source';
import { asObject } from './json-body';
import { pathSegment } from './path-segment';

export interface ItemsSource {
  addItem(item: ApiBasketItem): Promise<ApiBasketWrapper>;
  putItem(item: ApiBasketItem): Promise<ApiBasketWrapper>;
  deleteItem(item: ApiBasketItem): Promise<ApiBasketWrapper>;
}

/** Basket lines one by one; every reply carries the basket with its lines (the full-basket header). */
export class ApiItemsSource extends DataSource implements ItemsSource {
  async addItem(item: ApiBasketItem): Promise<ApiBasketWrapper> {
    const reply = await this.client.post(this.client.uri('/basket/basket_items'), {
      data: item.toJson(),
      fullBasket: true,
    });
    return readBasketWrapper(asObject(reply.data));
  }

  async putItem(item: ApiBasketItem): Promise<ApiBasketWrapper> {
    const reply = await this.client.put(this.itemUri(item), { data: item.toJson(), fullBasket: true });
    return readBasketWrapper(asObject(reply.data));
  }

  async deleteItem(item: ApiBasketItem): Promise<ApiBasketWrapper> {
    const reply = await this.client.delete(this.itemUri(item), { fullBasket: true });
    return readBasketWrapper(asObject(reply.data));
  }

  /**
   * Throws for a missing id before a request is made; inside the async callers that becomes a
   * rejected promise. An id such as `a/b` becomes `a%2Fb`.
   */
  private itemUri(item: ApiBasketItem): URL {
    return this.client.uri(`/basket/basket_items/${pathSegment(item.id)}`);
  }
}
