import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import {
  ApiBasket,
  ApiBasketWrapper,
  ApiPaymentOption,
  ApiUser,
  ApiValidationMessage,
  type ApiBasketChanges,
} from '../../platform-api/index';
import type { Log } from '../../device/log';
import { UiPaymentCard, UiPaymentOption } from '../../domain/model/ui-payment-option';
import type { BasketRequest } from '../../domain/repositories/app-state-manager';
import { BasketQueue } from '../managers/basket-queue';
import { ApiBasketRepository } from './api-basket-repository';

const savedCard = ApiPaymentOption.fromJson({ id: 902, kind: 'Mir', name: '•••• 1234', is_default: false });

/** A basket whose settings all differ from what the setters below send. */
const start = ApiBasket.create({
  id: 'b-1',
  user: ApiUser.create({ id: 7, paymentOptions: [savedCard] }),
  comment: 'Ring twice',
  usedBonuses: 10,
  paymentMethod: 'cardCourier',
  newPaymentCard: true,
  savePaymentCard: false,
  cutlery: 2,
  tosAccepted: false,
  needChange: true,
  change: 500,
  contactCallAllowed: true,
  clientNotificationTypeCall: false,
  supportedPaymentMethods: ['card', 'cash'],
});

/** The app state's queue over a plain basket subject; `drop` answers as after an organization change. */
function harness(reply: (sent: ApiBasket) => ApiBasket = (sent) => sent) {
  const events: string[] = [];
  const baskets = new BehaviorSubject(ApiBasketWrapper.create({ basket: start }));
  const log: Log = { info: () => undefined, error: (message) => events.push(`log ${message}`) };
  let selection = 0;
  const queue = new BasketQueue(
    {
      get selection() {
        return selection;
      },
      get basket() {
        return baskets.value.basket;
      },
      importBasket: (wrapper) => baskets.next(wrapper),
    },
    log,
  );
  const sent: ApiBasket[] = [];
  const basketSource = {
    readCurrentBasket: vi.fn(async () => ApiBasketWrapper.create({ basket: start.copyWith({ comment: 'server' }) })),
    updateBasket: vi.fn(async (basket: ApiBasket) => {
      events.push('update');
      sent.push(basket);
      return ApiBasketWrapper.create({ basket: reply(basket) });
    }),
    setPromoCode: vi.fn(async (code: string) => {
      events.push(`promo ${code}`);
      return ApiBasketWrapper.create({ basket: start });
    }),
  };
  const payments = {
    setDefaultPaymentOption: vi.fn(async (option: ApiPaymentOption) => {
      events.push(`default ${option.id}`);
      return option.copyWith({ isDefault: true });
    }),
  };
  const appState = {
    basketSubject: baskets.asObservable(),
    changeBasket: (request: BasketRequest) => queue.run(request),
  };
  const repository = new ApiBasketRepository(appState, basketSource, payments, { log });
  return {
    repository,
    baskets,
    sent,
    events,
    basketSource,
    payments,
    selectAnother: () => selection++,
  };
}

type Call = (r: ApiBasketRepository) => Promise<unknown>;

/** The wire keys a copy may change, and everything else must travel back as it was. */
const settingKeys = [
  'cutlery',
  'used_bonuses',
  'comment',
  'tos_accepted',
  'save_payment_card',
  'change',
  'need_change',
  'payment_method',
  'new_payment_card',
  'contact_call_allowed',
  'client_notification_type_call',
] as const;

const card = UiPaymentCard.fromApi(savedCard);

describe('the set family', () => {
  it.each<{ name: string; call: Call; sent: Record<string, unknown>; reply?: ApiBasketChanges; result: unknown }>([
    { name: 'setCutlery 3', call: (r) => r.setCutlery(3), sent: { cutlery: 3 }, result: 3 },
    { name: 'setCutlery none', call: (r) => r.setCutlery(null), sent: { cutlery: null }, result: null },
    {
      name: 'setBonuses 150, of which the platform lets 149.9 through',
      call: (r) => r.setBonuses(150),
      sent: { used_bonuses: 150 },
      reply: { usedBonuses: 149.9 },
      result: 149,
    },
    {
      name: 'setComment, which the platform keeps none of',
      call: (r) => r.setComment('No onion'),
      sent: { comment: 'No onion' },
      reply: { comment: null },
      result: '',
    },
    { name: 'setTosAccepted', call: (r) => r.setTosAccepted(true), sent: { tos_accepted: true }, result: true },
    { name: 'setSaveCard', call: (r) => r.setSaveCard(true), sent: { save_payment_card: true }, result: true },
    {
      name: 'setChange none',
      call: (r) => r.setChange(null),
      sent: { change: 0, need_change: false },
      result: 0,
    },
    { name: 'setChange 0', call: (r) => r.setChange(0), sent: { change: 0, need_change: false }, result: 0 },
    { name: 'setChange 1', call: (r) => r.setChange(1), sent: { change: 1, need_change: true }, result: 1 },
    {
      name: 'setPaymentMethod cash',
      call: (r) => r.setPaymentMethod(UiPaymentOption.cash, true),
      sent: { payment_method: 'cash', new_payment_card: false },
      result: UiPaymentOption.cash,
    },
    {
      name: 'setPaymentMethod plain card with card saving',
      call: (r) => r.setPaymentMethod(UiPaymentOption.card, true),
      sent: { payment_method: 'card', new_payment_card: true },
      result: UiPaymentOption.card,
    },
    {
      name: 'setPaymentMethod plain card without card saving',
      call: (r) => r.setPaymentMethod(UiPaymentOption.card, false),
      sent: { payment_method: 'card', new_payment_card: false },
      result: UiPaymentOption.card,
    },
    {
      name: 'setPaymentMethod saved card, which the reply shows as the default',
      call: (r) => r.setPaymentMethod(card, true),
      sent: { payment_method: 'card', new_payment_card: false },
      reply: { user: ApiUser.create({ id: 7, paymentOptions: [savedCard.copyWith({ isDefault: true })] }) },
      result: UiPaymentCard.fromApi(savedCard.copyWith({ isDefault: true })),
    },
    {
      name: 'setCallAllowed',
      call: (r) => r.setCallAllowed(false),
      sent: { contact_call_allowed: false },
      result: false,
    },
    {
      name: 'setNotifyByCall',
      call: (r) => r.setNotifyByCall(true),
      sent: { client_notification_type_call: true },
      result: true,
    },
  ])('$name', async ({ call, sent, reply, result }) => {
    const h = harness((basket) => (reply === undefined ? basket : basket.copyWith(reply)));
    const value = await call(h.repository);

    expect(h.sent).toHaveLength(1);
    const json = h.sent[0].toJson();
    const before = start.toJson();
    for (const key of settingKeys) expect(json[key]).toEqual(key in sent ? sent[key] : before[key]);
    for (const key of Object.keys(before).filter((k) => !(settingKeys as readonly string[]).includes(k))) {
      expect(json[key], key).toEqual(before[key]);
    }
    if (result instanceof UiPaymentOption) expect((value as UiPaymentOption).equals(result)).toBe(true);
    else expect(value).toEqual(result);
    expect(h.baskets.value.basket.equals(h.sent[0].copyWith(reply ?? {}))).toBe(true);
  });

  it('makes a saved card the default before the basket is sent, and only a saved card', async () => {
    const h = harness();
    await h.repository.setPaymentMethod(card, true);
    await h.repository.setPaymentMethod(UiPaymentOption.card, true);
    expect(h.events).toEqual(['default 902', 'update', 'update']);
    expect(h.payments.setDefaultPaymentOption.mock.calls[0][0].toJson()).toEqual(card.toApi().toJson());
  });

  it('sends the basket when the default change fails', async () => {
    const h = harness();
    h.payments.setDefaultPaymentOption.mockRejectedValueOnce(new Error('offline'));
    const chosen = await h.repository.setPaymentMethod(card, true);
    expect(h.events).toEqual(['log Default card error', 'update']);
    // The reply does not mark the card as default, so the checkout falls back to the first plain option.
    expect(chosen?.equals(UiPaymentOption.card)).toBe(true);
  });

  it('builds a second change from the reply to the first, so both land', async () => {
    const h = harness();
    const both = Promise.all([h.repository.setComment('No onion'), h.repository.setCutlery(4)]);
    await expect(both).resolves.toEqual(['No onion', 4]);
    expect(h.sent[1]).toMatchObject({ comment: 'No onion', cutlery: 4 });
  });

  it('rejects with the failure of the send and imports nothing', async () => {
    const h = harness();
    const failure = new Error('HTTP 500');
    h.basketSource.updateBasket.mockRejectedValueOnce(failure);
    const seen: unknown[] = [];
    h.baskets.subscribe((wrapper) => seen.push(wrapper));
    await expect(h.repository.setTosAccepted(true)).rejects.toBe(failure);
    expect(seen).toHaveLength(1);
  });

  it('gives null for a change in flight and sends nothing queued when another organization is selected', async () => {
    const h = harness();
    // The first leaves at once (nothing was in flight); the second waits for its reply.
    const first = h.repository.setComment('No onion');
    const second = h.repository.setCutlery(4);
    h.selectAnother();
    await expect(first).resolves.toBeNull();
    await expect(second).resolves.toBeNull();
    expect(h.sent.map((basket) => basket.comment)).toEqual(['No onion']);
  });
});

describe('the basket streams and reads', () => {
  it('reads the current basket without importing it', async () => {
    const h = harness();
    const wrapper = await h.repository.getBasket();
    expect(wrapper.basket.comment).toBe('server');
    expect(h.baskets.value.basket.comment).toBe('Ring twice');
  });

  it('follows the basket with its messages in order and its payment options', async () => {
    const h = harness();
    const messages: string[][] = [];
    const options: string[][] = [];
    h.repository.validationMessages.subscribe((list) => messages.push(list.map((m) => m.text)));
    h.repository.paymentOptions.subscribe((list) => options.push(list.map((o) => o.toString())));
    h.baskets.next(
      ApiBasketWrapper.create({
        basket: start.copyWith({
          supportedPaymentMethods: ['cash'],
          validationMessages: ['Enter the address', 'Choose a time'].map((text) =>
            ApiValidationMessage.fromJson({ type: 'error', scope: 'address', text }),
          ),
        }),
      }),
    );
    expect(messages).toEqual([[], ['Enter the address', 'Choose a time']]);
    expect(options[1]).toEqual([card.toString(), 'UiPaymentOption(cash)']);
  });
});
