import type { ReceivingObjects } from '../../widgets/receiving/receiving-objects';
import { EmbeddedReceiving } from '../../widgets/receiving/receiving-page';

/**
 * The receiving choices at the head of the checkout: the embedded receiving page, with the contact and
 * address-detail fields, under the checkout page's own receiving objects.
 */
export function CheckoutReceiving({ objects }: { readonly objects: ReceivingObjects }) {
  return <EmbeddedReceiving objects={objects} />;
}
