import type { ApiBasket, ApiBasketWrapper } from '../../platform-api/index';
import type { BasketRequest } from '../../domain/repositories/app-state-manager';
import type { Log } from '../../device/log';

interface QueueOwner {
  readonly selection: number;
  readonly basket: ApiBasket;
  importBasket(wrapper: ApiBasketWrapper): void;
}

/**
 * Every basket change copies the whole basket and sends it back, so two changes in flight would lose one.
 * Requests therefore go one at a time, each built from the basket after the previous reply was imported.
 * What was queued or in flight when another organization was selected is dropped: a queued request is not
 * sent and a late reply is not imported. The line itself stays one, so the new selection's first request
 * still waits for a reply in flight (selecting the same brand again must not read the basket before a
 * change it still sends has reached the platform).
 */
export class BasketQueue {
  private tail: Promise<unknown> = Promise.resolve();
  /** Requests queued or in flight. */
  private waiting = 0;

  constructor(
    private readonly owner: QueueOwner,
    private readonly log: Log,
  ) {}

  run(request: BasketRequest): Promise<ApiBasketWrapper | null> {
    const selection = this.owner.selection;
    const send = async () => {
      if (this.owner.selection !== selection) return null;
      const reply = await request(this.owner.basket);
      if (reply === null) return null;
      if (this.owner.selection !== selection) {
        this.log.info('Basket reply dropped', reply.basket.id);
        return null;
      }
      this.owner.importBasket(reply);
      return reply;
    };
    // With nothing queued or in flight the request leaves at once, ahead of the work this turn has queued
    // (the render of the tap that asked for it).
    const result = this.waiting++ === 0 ? send() : this.tail.then(send);
    const settled = () => {
      this.waiting--;
    };
    this.tail = result.then(settled, settled);
    return result;
  }
}
