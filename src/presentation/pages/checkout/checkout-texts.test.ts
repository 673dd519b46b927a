/*
 * Checks the checkout's text helpers against tables of cases: payment titles, the footer button's
 * text and the parsing of the change amount. The English texts are installed once before the
 * tables run, because the title and footer helpers read the current localization at the moment
 * they are called. The change parser depends on its input alone.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { UiPaymentCard, UiPaymentOption } from '../../../domain/model/ui-payment-option';
import type { PaymentMethod } from '../../../platform-api/index';
import { setEnglishTexts } from '../../widgets/widget-test-kit';
import { changeOf, footerText, paymentTitle } from './checkout-texts';

beforeAll(setEnglishTexts);

describe('the payment titles', () => {
  // saveCards decides the title of the plain card alone. A saved card is recognized by its class
  // before its method is looked at, so it shows its own title.
  it.each([
    { name: 'cash', option: UiPaymentOption.cash, saveCards: true, title: 'Cash upon receipt' },
    { name: 'card to the courier', option: UiPaymentOption.cardCourier, saveCards: true, title: 'Card upon receipt' },
    { name: 'the plain card, cards saved', option: UiPaymentOption.card, saveCards: true, title: 'New card' },
    { name: 'the plain card, no saving', option: UiPaymentOption.card, saveCards: false, title: 'Card now' },
    {
      name: 'a saved card',
      option: new UiPaymentCard(1, 'Visa', '**42', true, null),
      saveCards: true,
      title: 'Visa\u00a0·\u00a0**42',
    },
  ])('$name', ({ option, saveCards, title }) => {
    expect(paymentTitle(option, saveCards)).toBe(title);
  });
});

describe('the footer text', () => {
  // Builds just the two fields footerText reads. newPaymentCard matters only while cards are
  // saved: with saveCards false, a basket with the flag off still gets a payment text and not
  // "Send and pay".
  const basket = (paymentMethod: PaymentMethod, newPaymentCard: boolean) => ({ paymentMethod, newPaymentCard });
  it.each([
    { name: 'cash', basket: basket('cash', false), saveCards: true, afterConfirm: true, text: 'Order' },
    {
      name: 'card to the courier',
      basket: basket('cardCourier', false),
      saveCards: true,
      afterConfirm: false,
      text: 'Order',
    },
    { name: 'a saved card', basket: basket('card', false), saveCards: true, afterConfirm: true, text: 'Send and pay' },
    {
      name: 'a new card, paid after confirmation',
      basket: basket('card', true),
      saveCards: true,
      afterConfirm: true,
      text: 'Pay after confirmation',
    },
    {
      name: 'a new card',
      basket: basket('card', true),
      saveCards: true,
      afterConfirm: false,
      text: 'Submit and proceed to payment',
    },
    {
      name: 'card, no saving, after confirmation',
      basket: basket('card', false),
      saveCards: false,
      afterConfirm: true,
      text: 'Pay after confirmation',
    },
    {
      name: 'card, no saving',
      basket: basket('card', false),
      saveCards: false,
      afterConfirm: false,
      text: 'Submit and proceed to payment',
    },
  ])('$name', ({ basket: b, saveCards, afterConfirm, text }) => {
    expect(footerText(b, { saveCards, paymentAfterConfirm: afterConfirm })).toBe(text);
  });
});

describe('the change field', () => {
  it.each([
    { text: '500', change: 500 },
    { text: ' 1 ', change: 1 },
    { text: '0', change: 0 },
    { text: '', change: null },
    { text: '12.5', change: null },
    { text: 'ab', change: null },
    { text: '-5', change: null },
    { text: '1e3', change: null },
    { text: '99999999999999999999', change: null },
  ])('"$text" gives $change', ({ text, change }) => {
    // Number() alone would read "1e3" as 1000 and "-5" as -5; the digits-only pattern turns both
    // away. The twenty nines pass the pattern but exceed the largest safe integer, so they give
    // null as well.
    expect(changeOf(text)).toBe(change);
  });
});
