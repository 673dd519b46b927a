import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** One payment attempt of an order; `secureId` names its payment page. */
export const ApiPayment = defineModel('ApiPayment', {
  id: F.int(),
  orderId: F.int(),
  sum: F.money(F.double.orNull()),
  paymentType: F.string.orNull(),
  secureId: F.string.orNull(),
  paymentSubmitted: F.bool(),
  paymentSuccess: F.bool(),
  testPayment: F.bool(),
});
export type ApiPayment = ModelOf<typeof ApiPayment>;
