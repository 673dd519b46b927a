/*
 * Checks how the checkout's payment choices follow from a basket: the list of options, the one the
 * basket has chosen, and the saved card's title, wire form and equality. The first two are linked,
 * since `fromBasket` searches the list that `fromBasketList` builds, so the order of that list
 * decides which entry wins. Expected options are written as short texts.
 */
import { describe, expect, it } from 'vitest';
import { ApiBasket, ApiPaymentOption, ApiUser, type PaymentMethod } from '../../platform-api/index';
import { UiPaymentCard, UiPaymentOption } from './ui-payment-option';

/**
 * A name left out gives one made from the id, such as `•••• 901`. The test for undefined, in place
 * of `??`, lets an explicit null through, which the masked-name case needs.
 */
const option = (id: number, values: { isDefault?: boolean; name?: string | null } = {}) =>
  ApiPaymentOption.fromJson({
    id,
    client_id: 7,
    organization_id: 42,
    kind: 'Visa',
    name: values.name === undefined ? `•••• ${id}` : values.name,
    is_default: values.isDefault ?? false,
    acquiring_type: 'cloudpayments',
  });

/**
 * Cards left out or null make a basket without a user; an empty array makes a user who has no
 * saved cards. Both must list plain methods only.
 */
const basket = (values: {
  method: PaymentMethod;
  newCard?: boolean;
  supported: PaymentMethod[];
  cards?: ApiPaymentOption[] | null;
}) =>
  ApiBasket.create({
    paymentMethod: values.method,
    newPaymentCard: values.newCard ?? false,
    supportedPaymentMethods: values.supported,
    user: values.cards === null || values.cards === undefined ? null : ApiUser.create({ paymentOptions: values.cards }),
  });

/**
 * The class is looked at first because a saved card's method is also `card`; by method alone it
 * would read the same as the plain card option.
 */
const shown = (o: UiPaymentOption) => (o instanceof UiPaymentCard ? `card ${o.id}` : o.method);

describe('UiPaymentOption.fromBasketList', () => {
  it.each([
    { name: 'cash and card supported, no user', supported: ['cash', 'card'], cards: null, list: ['card', 'cash'] },
    {
      name: 'the plain methods in their fixed order, whatever the basket lists',
      supported: ['cash', 'cardCourier', 'card'],
      cards: [],
      list: ['card', 'cardCourier', 'cash'],
    },
    {
      name: 'saved cards first in the platform order, also when card is not supported',
      supported: ['cash'],
      cards: [option(902), option(901, { isDefault: true })],
      list: ['card 902', 'card 901', 'cash'],
    },
    { name: 'nothing supported and no cards', supported: [], cards: [], list: [] },
  ] as const)('$name', ({ supported, cards, list }) => {
    const options = UiPaymentOption.fromBasketList(
      basket({ method: 'cash', supported: [...supported], cards: cards === null ? null : [...cards] }),
    );
    expect(options.map(shown)).toEqual(list);
  });
});

// The first match in list order wins. With saved cards 901 and 902 and only 902 the default, 901
// is passed over and 902 chosen; with no default both are passed over and the first plain entry is
// taken. That is `card` when supported, else `cardCourier` before `cash`, even where the basket
// names cash first.
describe('UiPaymentOption.fromBasket', () => {
  it.each([
    { name: 'cash chosen among card and cash', method: 'cash', supported: ['cash', 'card'], cards: [], chosen: 'cash' },
    {
      name: 'card without a new card: the default saved card, the second of two',
      method: 'card',
      supported: ['cash', 'card'],
      cards: [option(901), option(902, { isDefault: true })],
      chosen: 'card 902',
    },
    {
      name: 'card without a new card and no default saved card: the plain card option',
      method: 'card',
      supported: ['cash', 'card'],
      cards: [option(901), option(902)],
      chosen: 'card',
    },
    {
      name: 'card without a new card, card not supported: the first plain entry',
      method: 'card',
      supported: ['cash', 'cardCourier'],
      cards: [option(901)],
      chosen: 'cardCourier',
    },
    {
      name: 'a new card: the plain card option even with a default saved card',
      method: 'card',
      newCard: true,
      supported: ['card', 'cash'],
      cards: [option(901, { isDefault: true })],
      chosen: 'card',
    },
    {
      name: 'a new card with card not supported: nothing matches, so cash',
      method: 'card',
      newCard: true,
      supported: ['cardCourier'],
      cards: [option(901, { isDefault: true })],
      chosen: 'cash',
    },
    {
      name: 'card to the courier with cash supported only: cash by the fallback',
      method: 'cardCourier',
      supported: ['cash'],
      cards: [],
      chosen: 'cash',
    },
    {
      name: 'card to the courier supported: that option',
      method: 'cardCourier',
      supported: ['card', 'cardCourier', 'cash'],
      cards: [option(901, { isDefault: true })],
      chosen: 'cardCourier',
    },
  ] as const)('$name', ({ method, supported, cards, chosen, ...rest }) => {
    // Only some rows have `newCard`, so the `in` check narrows the row type before reading it; the
    // others count as false.
    const newCard = 'newCard' in rest ? rest.newCard : false;
    const value = UiPaymentOption.fromBasket(basket({ method, newCard, supported: [...supported], cards: [...cards] }));
    expect(shown(value)).toBe(chosen);
  });
});

describe('UiPaymentCard', () => {
  it.each([
    { name: 'kind and name', kind: 'Visa', cardName: '****', title: 'Visa\u00A0\u00B7\u00A0****' },
    { name: 'an absent name', kind: 'Mir', cardName: null, title: 'Mir\u00A0\u00B7\u00A0****' },
    { name: 'an unknown kind', kind: null, cardName: '•••• 4242', title: '•••• 4242' },
  ])('titles a card with $name', ({ kind, cardName, title }) => {
    const card = UiPaymentCard.fromApi(ApiPaymentOption.create({ id: 1, kind, name: cardName }));
    expect(card.title).toBe(title);
  });

  it('keeps the masked name for an absent one, sends it back so, without client and organization', () => {
    const card = UiPaymentCard.fromApi(option(901, { name: null, isDefault: true }));
    expect(card).toMatchObject({ method: 'card', id: 901, kind: 'Visa', name: '****', isDefault: true });
    // The card keeps neither `client_id` 7 nor `organization_id` 42 from the wire option, so both
    // go back as null; the mask goes back as the name in place of null.
    expect(card.toApi().toJson()).toEqual({
      id: 901,
      client_id: null,
      organization_id: null,
      kind: 'Visa',
      name: '****',
      is_default: true,
      acquiring_type: 'cloudpayments',
    });
  });

  it.each([
    { name: 'the same card', other: () => UiPaymentCard.fromApi(option(901)), equal: true },
    {
      name: 'a card that differs only in its acquiring type',
      other: () => UiPaymentCard.fromApi(option(901).copyWith({ acquiringType: 'sber' })),
      equal: false,
    },
    { name: 'the plain card option', other: () => UiPaymentOption.card, equal: false },
  ])('compares with $name', ({ other, equal }) => {
    const card = UiPaymentCard.fromApi(option(901));
    expect(card.equals(other())).toBe(equal);
    // The answer must be the same in both directions, though the card and the plain option are of
    // different classes: the plain one has just its method in `props`, the card six entries.
    expect(other().equals(card)).toBe(equal);
    if (equal) expect(card.hashCode).toBe(other().hashCode);
  });

  // A newly made option equals the shared one, so callers need not hold the static instance.
  it('makes the plain options equal by method only', () => {
    expect(new UiPaymentOption('card').equals(UiPaymentOption.card)).toBe(true);
    expect(UiPaymentOption.card.equals(UiPaymentOption.cardCourier)).toBe(false);
  });
});
