/**
 * The receiving choices at the head of the checkout: the embedded receiving page under its own state
 * holders. Empty until that page exists.
 */
export function CheckoutReceiving() {
  return null;
}
