import type { Subscription } from 'rxjs';
import type { ApiBasket } from '../../../platform-api/index';
import { InvalidAddress } from '../../../data/model-extensions/invalid-address';
import { UiAddress } from '../../../domain/model/ui-address';
import type { ReceivingRepository } from '../../../domain/repositories/receiving-repository';
import { ChangeNotifier } from '../../state/change-notifier';
import { RECEIVING_WRITE_DELAY_MS, WriteFailures, type ReceivingContext } from './receiving-writes';

/** The basket's delivery address when it is complete (text, city and position), else null. */
export function basketAddress(basket: ApiBasket | null): UiAddress | null {
  if (basket === null || InvalidAddress.invalid(basket.basketAddress)) return null;
  return UiAddress.fromApi(basket.basketAddress);
}

/** Equal over every shown field, not only the position. */
export function sameAddress(a: UiAddress | null, b: UiAddress | null): boolean {
  if (a === null || b === null) return a === b;
  const left = a.allProps;
  const right = b.allProps;
  return left.length === right.length && left.every((value, i) => value === right[i]);
}

/**
 * The delivery address of the receiving screen and the customer's saved addresses. A chosen address is
 * shown at once and written 400 ms after the last change; the basket's complete address replaces it
 * whenever one arrives. It notifies at every set, also of an equal address.
 */
export class AddressProvider extends ChangeNotifier {
  /** Read when the address field is tapped; replaced without a notification. */
  addresses: readonly UiAddress[] = [];
  address: UiAddress | null = null;
  readonly failures: WriteFailures;
  private basket: ApiBasket | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending: (() => void) | undefined;
  private readonly subscriptions: Subscription[];

  constructor(
    private readonly repository: Pick<ReceivingRepository, 'addresses' | 'setAddress'>,
    context: ReceivingContext,
  ) {
    super();
    this.failures = new WriteFailures(context, 'AddressProvider');
    this.subscriptions = [
      repository.addresses.subscribe((list) => (this.addresses = list)),
      context.baskets.subscribe((basket) => {
        this.basket = basket;
        const address = basketAddress(basket);
        // An incomplete address in the basket (a city alone) keeps what is shown.
        if (address === null) return;
        this.address = address;
        this.notifyListeners();
      }),
    ];
  }

  updateAddress(address: UiAddress): void {
    const changed = !sameAddress(this.address, address);
    this.address = address;
    this.notifyListeners();
    if (changed) this.runAsync(() => this.write(address));
  }

  /** A write still waiting is sent all the same: what the customer chose is not lost by closing. */
  override dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    super.dispose();
  }

  /** Sends a write still waiting for its delay now: the page is being hidden or unloaded. */
  flush(): void {
    this.pending?.();
  }

  private runAsync(write: () => void): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    const send = () => {
      clearTimeout(this.timer);
      this.timer = undefined;
      this.pending = undefined;
      write();
    };
    this.pending = send;
    this.timer = setTimeout(send, RECEIVING_WRITE_DELAY_MS);
  }

  private write(address: UiAddress): void {
    this.repository.setAddress(address).catch((error: unknown) => {
      this.address = basketAddress(this.basket);
      this.notifyListeners();
      this.failures.report(error);
    });
  }
}
