/*
 * Loads what the app needs from the host that all organizations share, so its calls go through
 * `headerClient` and not through the inherited `client`. Each fetch turns the JSON body into a
 * model, a list or a plain object, and lets failures through to the caller.
 */
import { ApiPayload } from '../../model/api-payload';
import { ApiTable } from '../../model/api-table';
import { DataSource } from '../data-source';
import { HeaderHttpClient } from '../http-client';
import { asObject, isEmptyBody, listUnder, readEach } from './json-body';

export interface PayloadSource {
  fetchPayload(withLogisticsCenter: boolean): Promise<ApiPayload>;
  fetchTables(): Promise<ApiTable[]>;
  fetchSkin(): Promise<Record<string, unknown>>;
}

/** The start data, the dine-in tables and the remote skin, from the application host. */
export class ApiPayloadSource extends DataSource implements PayloadSource {
  /**
   * Field initializers run after the base constructor, so `this.state` is already set here, and
   * both clients work on the same state object.
   */
  readonly headerClient = new HeaderHttpClient(this.state);

  async fetchPayload(withLogisticsCenter: boolean): Promise<ApiPayload> {
    const query = { with_logistics_center: withLogisticsCenter ? '1' : '0' };
    const reply = await this.headerClient.get(this.headerClient.uri('/basket/payload', { query }));
    return ApiPayload.fromJson(asObject(reply.data));
  }

  async fetchTables(): Promise<ApiTable[]> {
    const reply = await this.headerClient.get(this.headerClient.uri('/basket/tables'));
    return readEach(listUnder(asObject(reply.data), 'tables'), ApiTable.fromJson);
  }

  fetchSkin(): Promise<Record<string, unknown>> {
    return this.fetchConfig(this.headerClient.uri('/mobile_application/skin'));
  }

  private async fetchConfig(address: URL): Promise<Record<string, unknown>> {
    const reply = await this.headerClient.get(address);
    // An empty body counts as an empty configuration; text or a list still fails in `asObject`.
    return isEmptyBody(reply.data) ? {} : asObject(reply.data);
  }
}
