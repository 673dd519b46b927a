import { FormatError } from '../../error/errors';
import { HttpError } from '../../error/http-error';
import type { ApiBasket } from '../../model/api-basket';
import { ApiBasketWrapper, readBasketWrapper } from '../../model/api-basket-wrapper';
import { ApiOrderWrapper } from '../../model/api-order-wrapper';
import { ApiValidationMessage } from '../../model/api-validation-message';
import { DataSource } from '../data-source';
import type { Query } from '../http-client';
import { QuillaApi } from '../quilla-api';
import { ApiBasketMethods } from './api-basket-methods';
import { asObject, listUnder, readEach } from './json-body';

/**
 * `fullBasket` asks for the basket's lines in the reply. A read that replaces the basket the app holds by
 * another one (after a change of organization) or by a newer state of it (after a reconnection) needs them:
 * without them the app could only keep the lines it had, which belong to another basket or are stale.
 */
export interface BasketReadOptions {
  readonly fullBasket?: boolean;
}

export interface BasketSource {
  getBasket(options?: BasketReadOptions): Promise<ApiBasketWrapper>;
  /** The session's current basket without the creation fallback: a failure propagates. */
  readCurrentBasket(options?: BasketReadOptions): Promise<ApiBasketWrapper>;
  createBasket(options?: { orderId?: number }): Promise<ApiBasketWrapper>;
  updateBasket(basket: ApiBasket): Promise<ApiBasketWrapper>;
  setPromoCode(code: string): Promise<ApiBasketWrapper>;
  postOrder(): Promise<ApiOrderWrapper | null>;
}

/** The message of the format error that carries a refused order's validation messages. */
export const ORDER_SENDING_ERRORS = 'Order sending errors:';

/** The basket endpoints: the session's current basket, a new one, an update, a promo code, the order. */
export class ApiBasketSource extends DataSource implements BasketSource {
  /** The current basket; when it cannot be had (none yet for the session, or unreadable), a new one. */
  async getBasket(options: BasketReadOptions = {}): Promise<ApiBasketWrapper> {
    const organizationId = this.state.organizationId;
    try {
      return await this.readCurrentBasket(options);
    } catch (error) {
      // Another organization was selected meanwhile: a basket created now would be made for that one, on
      // behalf of a read that nobody waits for any more, and would replace its current basket.
      if (this.state.organizationId !== organizationId) throw error;
      return this.createBasket();
    }
  }

  /** The session's current basket, without the fallback: a failure propagates and no basket is made. */
  async readCurrentBasket(options: BasketReadOptions = {}): Promise<ApiBasketWrapper> {
    const reply = await this.client.get(this.client.uri('/basket/baskets/current'), options);
    return readBasketWrapper(asObject(reply.data));
  }

  async createBasket(options: { orderId?: number } = {}): Promise<ApiBasketWrapper> {
    const address = this.client.uri('/basket/baskets', { query: queryForCreate(options.orderId) });
    const reply = await this.client.post(address, { data: { basket: { metadata: this.state.metadata.toJson() } } });
    return readBasketWrapper(asObject(reply.data));
  }

  /** Sends the changed basket in its light form with the state's push token; the address takes the state's basket id. */
  async updateBasket(basket: ApiBasket): Promise<ApiBasketWrapper> {
    const started = performance.now();
    const reply = await this.client.put(this.client.basketUri(), { data: this.prepareBasket(basket).toJson() });
    const wrapper = readBasketWrapper(asObject(reply.data));
    QuillaApi.log(`UPDATE BASKET TIME: \t${Math.round(performance.now() - started)} ms`);
    return wrapper;
  }

  async setPromoCode(code: string): Promise<ApiBasketWrapper> {
    const reply = await this.client.put(this.client.basketUri({ suffix: '/promo_code' }), { data: { code } });
    return readBasketWrapper(asObject(reply.data));
  }

  /**
   * Turns the basket into an order. A refusal (an error status from the platform) becomes the format error
   * whose source holds the platform's validation messages (none when the reply has none), with the HTTP error
   * as its cause. Null means only this: the platform took the order (a success status) but its reply does not
   * read as one.
   *
   * A failure without a reply (a time-out, a lost connection) is the HTTP error itself: the order may have
   * been placed, and the caller must find out before offering to send it again. Any other failure propagates
   * as it is.
   */
  async postOrder(): Promise<ApiOrderWrapper | null> {
    let data: unknown;
    try {
      data = (await this.client.post(this.client.basketUri({ suffix: '/order' }))).data;
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      const status = error.reply?.status;
      if (status === undefined) throw error;
      if (status >= 200 && status <= 299) return null;
      throw new FormatError(ORDER_SENDING_ERRORS, orderMessages(error), { cause: error });
    }
    try {
      return ApiOrderWrapper.fromJson(asObject(data));
    } catch {
      return null;
    }
  }

  private prepareBasket(basket: ApiBasket): ApiBasketWrapper {
    return ApiBasketWrapper.create({
      basket: ApiBasketMethods.light(basket).copyWith({ fcmToken: this.state.fcmToken }),
      basketItems: null,
      meta: null,
    });
  }
}

function queryForCreate(orderId: number | undefined): Query {
  const query: Record<string, string> = {};
  if (orderId !== undefined) query.from_order_id = String(orderId);
  query.source = 'mobile_application_android';
  return query;
}

/** The validation messages of a refused order: the objects under "baskets" of a JSON object body. */
function orderMessages(error: HttpError): ApiValidationMessage[] {
  const data = error.reply?.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return [];
  return readEach(listUnder(data as Record<string, unknown>, 'baskets'), ApiValidationMessage.fromJson);
}
