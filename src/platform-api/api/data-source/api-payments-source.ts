import { ApiPaymentOption } from '../../model/api-payment-option';
import { DataSource } from '../data-source';
import { asObject, isEmptyBody, isSuccess, listUnder, readEach } from './json-body';
import { pathSegment } from './path-segment';

export interface PaymentsSource {
  getPaymentOptions(): Promise<ApiPaymentOption[]>;
  deletePaymentOption(option: ApiPaymentOption): Promise<boolean>;
  setDefaultPaymentOption(option: ApiPaymentOption): Promise<ApiPaymentOption | null>;
}

const OPTIONS = '/account/payment_options';

/** The client's saved payment cards. */
export class ApiPaymentsSource extends DataSource implements PaymentsSource {
  async getPaymentOptions(): Promise<ApiPaymentOption[]> {
    const reply = await this.client.get(this.client.uri(OPTIONS));
    if (isEmptyBody(reply.data)) return [];
    return readEach(listUnder(asObject(reply.data), 'payment_options'), ApiPaymentOption.fromJson);
  }

  /** False when the card could not be deleted, whatever the reason. */
  async deletePaymentOption(option: ApiPaymentOption): Promise<boolean> {
    try {
      return isSuccess(await this.client.delete(this.client.uri(`${OPTIONS}/${pathSegment(option.id)}`)));
    } catch {
      return false;
    }
  }

  /** The card as the platform now holds it; nothing when the call failed or the reply holds no card. */
  async setDefaultPaymentOption(option: ApiPaymentOption): Promise<ApiPaymentOption | null> {
    try {
      const reply = await this.client.post(this.client.uri(`${OPTIONS}/${pathSegment(option.id)}/is_default`));
      const chosen = asObject(reply.data).payment_option;
      return chosen === undefined || chosen === null ? null : ApiPaymentOption.fromJson(asObject(chosen));
    } catch {
      return null;
    }
  }
}
