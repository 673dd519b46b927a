import { QuillaApi, type ApiPayment } from '../../platform-api/index';

/**
 * One payment attempt of an order. Two payments are never equal by value: each is the platform's record of its
 * own attempt.
 */
export class UiPayment {
  constructor(
    readonly id: number,
    readonly orderId: number,
    readonly type: string | null,
    /** Names the payment page; null when the platform gave none. */
    readonly secureId: string | null,
    readonly success: boolean,
  ) {
    Object.freeze(this);
  }

  static fromApi(api: ApiPayment): UiPayment {
    return new UiPayment(api.id, api.orderId, api.paymentType, api.secureId, api.paymentSuccess);
  }

  /**
   * The payment page on the platform's web host. The secure id is one path segment whatever it holds, so a "/"
   * or "?" in it cannot lead elsewhere on the host. Without a secure id there is no page to open, nor with one
   * that a link cannot hold as a segment ("." and "..", which every URL reader resolves away, encoded or not).
   */
  get payUrl(): URL | null {
    if (this.secureId === null || this.secureId === '' || this.secureId === '.' || this.secureId === '..') return null;
    return new URL(`https://${QuillaApi.hosts.webHost}/pay/${encodeURIComponent(this.secureId)}`);
  }
}
