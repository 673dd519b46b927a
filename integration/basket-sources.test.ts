import { describe, expect, it } from 'vitest';
import {
  ApiBasket,
  ApiBasketOption,
  ApiBasketSource,
  ApiItemsSource,
  ApiPromosSource,
  ArgumentError,
  finishReply,
  FormatError,
  HttpError,
  ORDER_SENDING_ERRORS,
  QuillaApi,
  WireTypeError,
  type ApiValidationMessage,
} from '../src/platform-api/index';
import { NodeHttpClient } from '../src/platform-api/node';
import { usePlatform } from './harness';
import { ANNA_PHONE, PELMENI, WEIGHED, last, line, openBasket, signIn } from './sources-helpers';

/**
 * Both are functions, to be called inside a test; the file keeps no basket or session of its own
 * between tests.
 */
const { platform, state } = usePlatform();

describe('ApiBasketSource', () => {
  it('creates a basket when the session has none, with the app as its metadata', async () => {
    state();
    const wrapper = await new ApiBasketSource().getBasket();
    // The order matters: the read goes out first, and the creation follows only because the read
    // gave no basket.
    const [read, create] = platform().received;
    expect([read.method, read.path]).toEqual(['GET', '/basket/baskets/current']);
    expect([create.method, create.path, [...create.query]]).toEqual([
      'POST',
      '/basket/baskets',
      [['source', 'mobile_application_android']],
    ]);
    expect(create.body).toEqual({
      basket: { metadata: { version: '1.0.0 #1', platform: 'android 14', device: 'Pixel 8' } },
    });
    // The platform picks the id, so only its shape is checked: five or more word characters.
    expect(wrapper.basket.id).toMatch(/^\w{5,}$/);
    // A created basket carries an empty list of lines, while a basket that was merely read carries
    // null, as the next test shows. Callers must not treat the two alike.
    expect(wrapper.basketItems).toEqual([]);
  });

  it('reads the current basket of the session without creating one, and leaves its lines out', async () => {
    const s = state();
    const created = await openBasket(s);
    await new ApiItemsSource().addItem(line(PELMENI, 1));
    // Emptying the recorded list in place drops the requests made by the set-up, so the whole list
    // can be compared after the call.
    platform().received.length = 0;
    const wrapper = await new ApiBasketSource().getBasket();
    expect(platform().received.map((r) => r.path)).toEqual(['/basket/baskets/current']);
    expect(wrapper.basket.id).toBe(created.basket.id);
    // The price proves that the line is in the basket, although the reply does not list it: null
    // means "not sent", not "no lines".
    expect(wrapper.basket.price).toBe(390);
    expect(wrapper.basketItems).toBeNull();
  });

  it('creates a basket when the current one cannot be read, and lets a failed creation through', async () => {
    state();
    // The status is 200 but the basket is a string, so the read fails while decoding, not at the
    // HTTP level. Only this one reply is replaced; the POST that follows is answered normally.
    platform().failNextRequest(200, { body: { basket: 'not a basket' } });
    const wrapper = await new ApiBasketSource().getBasket();
    expect(platform().received.map((r) => r.method)).toEqual(['GET', 'POST']);
    expect(wrapper.basket.id).not.toBe('');

    // A failed read is swallowed because a creation can still supply a basket. Nothing comes after
    // the creation, so its error has to reach the caller.
    const brandless = state();
    brandless.organizationId = 999; // no such brand: the stand-in refuses the creation
    await expect(new ApiBasketSource().getBasket()).rejects.toMatchObject({ status: 404 });
  });

  it('creates no basket for an organization selected while the read was in flight', async () => {
    const s = state();
    const node = new NodeHttpClient();
    // Wraps the real client so that the organization changes after the reply has arrived and
    // before getBasket resumes. The finally callback runs on success and failure alike and passes
    // the outcome on unchanged.
    QuillaApi.setHttpClientFactory(() => ({
      send: (request) =>
        node.send(request).finally(() => {
          s.organizationId = 43; // the customer switches brand while the read is on its way
        }),
    }));
    // The read has to fail here, because a readable basket would end the call without a creation
    // anyway. With the organization changed meanwhile, the read's own 500 comes out; a POST at
    // this point would create a basket for organization 43, which the call was not made for.
    platform().failNextRequest(500, { html: '<p>busy</p>' });
    await expect(new ApiBasketSource().getBasket()).rejects.toMatchObject({ status: 500 });
    expect(platform().received.map((r) => r.method)).toEqual(['GET']);
  });

  it('copies the lines of an earlier order into a new basket, the order id first in the query', async () => {
    state();
    await signIn(platform(), ANNA_PHONE);
    const wrapper = await new ApiBasketSource().createBasket({ orderId: 1001 });
    // Spreading the query gives its entries in the order sent, and toEqual on arrays is sensitive
    // to order, so this pins the position of the order id as well as its value.
    expect([...last(platform()).query]).toEqual([
      ['from_order_id', '1001'],
      ['source', 'mobile_application_android'],
    ]);
    expect(wrapper.basketItems?.map((l) => [l.dishId, l.amount])).toEqual([
      [101, 2],
      [108, 1],
    ]);
    // An order id that the platform does not accept rejects with the HTTP error, so the caller is
    // not handed an empty basket in place of the copy.
    await expect(new ApiBasketSource().createBasket({ orderId: 4242 })).rejects.toBeInstanceOf(HttpError);
  });

  it('sends the light basket to the state basket id, with the state push token, and reads the recomputed one', async () => {
    const s = state();
    await signIn(platform(), ANNA_PHONE);
    await openBasket(s);
    // Three dishes at 390 make 1,170, the price expected again at the end of this test.
    const full = await new ApiItemsSource().addItem(line(PELMENI, 3));
    const basket = full.basket;
    // What the server fills in is there to be left out.
    expect(basket.user?.name).toBe('Anna Petrova');
    expect(basket.promos.length).toBeGreaterThan(0);
    expect(basket.supportedPaymentMethods).toEqual(['cash', 'card', 'cardCourier']);
    expect(basket.motivations.length).toBeGreaterThan(0);
    // Set only after the basket was opened and filled, so the token can reach the request only if
    // updateBasket reads the state at the moment of sending.
    s.fcmToken = 'push-token-now';

    const reply = await new ApiBasketSource().updateBasket(
      // A basket's own id is never replaced by a copy: read one that carries another id.
      ApiBasket.fromJson({ ...basket.toJson(), id: 'some-other-id' }).copyWith({
        fcmToken: 'stale-token',
        comment: 'Ring twice',
        paymentMethod: 'card',
      }),
    );
    const sent = last(platform());
    expect([sent.method, sent.path]).toEqual(['PUT', `/basket/baskets/${s.basketId}`]);
    // Unlike the item and promotion calls below, an update does not ask for the full basket.
    expect(sent.headers['x-quillabite-full-basket-payload']).toBeUndefined();
    const body = sent.body as { basket: Record<string, unknown>; basket_items: unknown; meta: unknown };
    // Compares the key order too, and shows that the two null members are written out as null, not
    // dropped.
    expect(Object.keys(body)).toEqual(['basket', 'basket_items', 'meta']);
    expect(body.basket_items).toBeNull();
    expect(body.meta).toBeNull();
    // toMatchObject ignores fields that are not listed, but a listed empty array must match an
    // empty array. The id in the body is the one the basket carries, while the path above uses the
    // id from the state; the two differ here on purpose.
    expect(body.basket).toMatchObject({
      id: 'some-other-id',
      user: null,
      fcm_token: 'push-token-now',
      comment: 'Ring twice',
      supported_delivery_types: [],
      supported_payment_methods: [],
      suggested_dish_ids: [],
      promos: [],
      availability: [],
      validation_messages: [],
      delivery_projection: [],
    });
    // Motivations are the exception among the server's lists: they go back exactly as they were
    // received.
    expect(body.basket.motivations).toEqual(basket.motivations.map((m) => m.toJson()));
    // The lines were sent as null and the price is still 1,170, so null leaves the platform's
    // lines untouched.
    expect(reply.basket).toMatchObject({ comment: 'Ring twice', paymentMethod: 'card', price: 1170 });
    expect(reply.basket.promos.length).toBeGreaterThan(0);
  });

  it('sends the empty push token when the state has none', async () => {
    const s = state();
    const { basket } = await openBasket(s);
    // A token already on the basket is no fallback: 'old' is overwritten even though the state has
    // nothing to offer.
    await new ApiBasketSource().updateBasket(basket.copyWith({ fcmToken: 'old' }));
    expect((last(platform()).body as { basket: { fcm_token: unknown } }).basket.fcm_token).toBe('');
  });

  // The basket in these cases costs 3 x 390 = 1,170, so a ten per cent code takes off 117 and a
  // refused one takes off 0. The first and last rows use the same word in different case; the last
  // is refused because the signed-in customer has used it before.
  const codes = [
    {
      name: 'a valid code',
      code: 'welcome10',
      signedIn: false,
      status: 'validCode',
      message: /Welcome discount/,
      discount: -117,
    },
    {
      name: 'an unknown code',
      code: 'NOPE',
      signedIn: false,
      status: 'invalidCode',
      message: /no promo code/,
      discount: 0,
    },
    {
      name: 'an expired code',
      code: 'SUMMER2023',
      signedIn: false,
      status: 'invalidCode',
      message: /expired/,
      discount: 0,
    },
    {
      name: 'a code this customer already used',
      code: 'WELCOME10',
      signedIn: true,
      status: 'badRequest',
      message: /already used/,
      discount: 0,
    },
  ];
  it.each(codes)('applies a promo code: $name', async ({ code, signedIn, status, message, discount }) => {
    const s = state();
    if (signedIn) await signIn(platform(), ANNA_PHONE);
    await openBasket(s);
    await new ApiItemsSource().addItem(line(PELMENI, 3));
    // A refused code does not reject. The call resolves with a basket and the outcome stands in
    // meta, so a caller has to look at the status to know whether the code was taken.
    const wrapper = await new ApiBasketSource().setPromoCode(code);
    const sent = last(platform());
    // The code travels as typed: 'welcome10' is not put into upper case before sending.
    expect([sent.method, sent.path, sent.body]).toEqual(['PUT', `/basket/baskets/${s.basketId}/promo_code`, { code }]);
    expect(wrapper.meta?.status).toBe(status);
    expect(wrapper.meta?.message).toMatch(message);
    expect(wrapper.basket.totalPriceDiscount).toBe(discount);
  });

  it('charges for service on a dine-in basket only while the feature is on', async () => {
    const s = state();
    await openBasket(s);
    const added = await new ApiItemsSource().addItem(line(PELMENI, 2));
    const dineIn = added.basket.copyWith({ deliveryType: 'dineIn', dineIn: true, tableId: 1 });
    // The baseline with the feature off: 2 x 390 = 780 and no charge.
    const off = await new ApiBasketSource().updateBasket(dineIn);
    expect([off.basket.serviceChargeAmount, off.basket.totalPrice]).toEqual([0, 780]);
    const features = { organizationId: 42, features: { service_charge: true } };
    await fetch(`${platform().origin}/__control/features`, { method: 'POST', body: JSON.stringify(features) });
    // Sends the very same basket again, so the feature is the only difference. The charge of 39 is
    // five per cent of 780, which gives 819.
    const on = await new ApiBasketSource().updateBasket(dineIn);
    expect([on.basket.serviceChargeAmount, on.basket.totalPrice]).toEqual([39, 819]);
    // Starts from the basket that already carries the 39, to show that the charge is worked out
    // anew and not carried over with the sent basket.
    const delivery = await new ApiBasketSource().updateBasket(on.basket.copyWith({ deliveryType: 'delivery' }));
    expect(delivery.basket.serviceChargeAmount).toBe(0);
  });

  it("gives a goal's progress as a percentage", async () => {
    const s = state();
    await openBasket(s);
    // Calls build on each other, because each adds to what the basket already holds: 1 and then 2
    // make three dishes. The single-element arrays below also require that there is exactly one
    // goal.
    const progress = async (amount: number) =>
      (await new ApiItemsSource().addItem(line(PELMENI, amount))).basket.motivations.map((m) => m.progress);
    // The dessert goal starts at 1,000: 390 is 39 %, 1,170 reaches it.
    expect(await progress(1)).toEqual([39]);
    // The value stops at 100: 1,170 out of 1,000 does not give 117.
    expect(await progress(2)).toEqual([100]);
  });

  describe('postOrder refusals', () => {
    // Expects a basket to be open already. The catch turns the rejection into a value, so an order
    // that unexpectedly succeeds fails at the instance check. Callers get the typed error back and
    // look at its source, the list of messages.
    const refusal = async (): Promise<FormatError<ApiValidationMessage[]>> => {
      const error = await new ApiBasketSource().postOrder().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(FormatError);
      expect((error as Error).message).toBe(ORDER_SENDING_ERRORS);
      return error as FormatError<ApiValidationMessage[]>;
    };

    it("gives the platform's own reasons for an empty delivery without an address", async () => {
      const s = state();
      await openBasket(s);
      const error = await refusal();
      expect(last(platform())).toMatchObject({ method: 'POST', path: `/basket/baskets/${s.basketId}/order` });
      // The order is posted without a body; the basket id in the path is all that identifies it.
      expect(last(platform()).body).toBeUndefined();
      // The messages are reduced to type and scope, and toContainEqual tolerates further reasons,
      // so the test does not depend on wording, number or order.
      const reasons = error.source!.map((m) => [m.type, m.scope]);
      expect(reasons).toContainEqual(['error', 'content']);
      expect(reasons).toContainEqual(['error', 'address']);
    });

    // The first row shows that the text is trimmed. In the other two there is nothing to read
    // messages from, and the source is then an empty list, not null, so a caller can loop over it
    // without a check.
    it.each([
      {
        name: 'a 422 with one message',
        status: 422,
        reply: { body: { baskets: [{ type: 'error', scope: 'address', text: ' No address ' }] } },
        messages: [['error', 'address', 'No address']],
      },
      { name: 'a 500 with an HTML page', status: 500, reply: { html: '<h1>Oops</h1>' }, messages: [] },
      { name: 'a 422 without "baskets"', status: 422, reply: { body: { error: 'nope' } }, messages: [] },
    ])('turns $name into the format error', async ({ status, reply, messages }) => {
      const s = state();
      await openBasket(s);
      // Must come after openBasket, whose own request would otherwise use up the forced reply.
      platform().failNextRequest(status, reply);
      const error = await refusal();
      expect(error.source!.map((m) => [m.type, m.scope, m.text])).toEqual(messages);
    });

    // A row sets either body or text: body goes out through the platform as a value, text is raw
    // and cut off in the middle of the JSON.
    it.each([
      { name: 'a body that is no order', body: { not: 'an order' }, text: undefined },
      { name: 'a JSON body that does not parse', body: undefined, text: '{"order":' },
    ])('gives no order for a success it cannot read: $name', async ({ body, text }) => {
      const s = state();
      await openBasket(s);
      // This client answers every request with the broken text, so it is installed only once the
      // basket is open.
      if (text !== undefined) {
        // The platform took the order and its answer broke on the way.
        QuillaApi.setHttpClientFactory(() => ({
          send: async (request) => finishReply(request, 200, 'OK', { 'content-type': ['application/json'] }, text),
        }));
      } else {
        platform().failNextRequest(200, { body });
      }
      // Null means that the platform accepted the order but its details are unknown. A rejection
      // would look like a refusal and could lead the customer to order a second time.
      await expect(new ApiBasketSource().postOrder()).resolves.toBeNull();
    });

    it('keeps the HTTP error of a refusal as the cause', async () => {
      const s = state();
      await openBasket(s);
      const error = await refusal();
      // The format error holds only the messages, so the status, 422 here, has to be read from the
      // cause.
      expect(error.cause).toBeInstanceOf(HttpError);
      expect((error.cause as HttpError).status).toBe(422);
    });
  });

  describe('postOrder without a reply, when the order may have been placed', () => {
    // The reply is held for 1,500 ms against a limit of 300 ms, so the time-out comes well before
    // the answer.
    const timeouts = { connectMs: 1000, receiveMs: 300 };
    // The table is built while tests are being collected, so cut is a function that acts on the
    // platform only once the test calls it.
    it.each([
      {
        name: 'a reply held past the time-out',
        kind: 'receiveTimeout',
        cut: () => platform().delayReplies(1500),
      },
      {
        name: 'a connection that cannot be made',
        kind: 'connectionError',
        cut: () => (QuillaApi.hosts = { ...QuillaApi.hosts, localOrigin: 'http://127.0.0.1:1' }),
      },
    ])('lets $name through as the HTTP error', async ({ kind, cut }) => {
      const s = state();
      await openBasket(s);
      // Installed after the basket is open, so the short limits and the cut affect only the order
      // request.
      QuillaApi.setHttpClientFactory(() => new NodeHttpClient(timeouts));
      cut();
      const error = await new ApiBasketSource().postOrder().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpError);
      // The type of error is the message here: a FormatError says the platform refused the order,
      // whereas without a reply nobody knows. Turning this into a refusal would invite a duplicate
      // order.
      expect(error).not.toBeInstanceOf(FormatError);
      expect((error as HttpError).kind).toBe(kind);
    });
  });
});

describe('ApiItemsSource', () => {
  it('adds lines with the full basket asked for, and the platform prices options and weight', async () => {
    const s = state();
    await openBasket(s);
    const items = new ApiItemsSource();
    // The prices of 1 differ from the menu's 30 and 20 so that the two sources can be told apart:
    // with the sent prices the line would cost (390 + 1 + 2) x 2 = 786, not 920.
    const withOptions = line(PELMENI, 2, [
      ApiBasketOption.fromJson({
        id: 1011,
        name: 'Sauce',
        value: [{ id: 10112, name: 'Melted butter', price: 1, amount: 1 }],
      }),
      ApiBasketOption.fromJson({ id: 1012, name: 'Extras', value: [{ id: 10121, name: 'Dill', price: 1, amount: 2 }] }),
    ]);
    const first = await items.addItem(withOptions);
    const sent = last(platform());
    expect([sent.method, sent.path, sent.headers['x-quillabite-full-basket-payload']]).toEqual([
      'POST',
      '/basket/basket_items',
      'true',
    ]);
    expect(sent.body).toEqual(withOptions.toJson());
    // (390 + 30 + 2 x 20) x 2: the menu's option prices, not the ones sent.
    expect(first.basketItems?.map((l) => [l.dishId, l.price, l.configText])).toEqual([
      [PELMENI, 920, 'Melted butter, Dill x2'],
    ]);

    // 500 g at 1,200 per kilogram.
    const second = await items.addItem(line(WEIGHED, 500));
    expect(second.basketItems?.map((l) => l.price)).toEqual([920, 600]);
    // The basket price is the sum of both lines, 920 + 600.
    expect(second.basket.price).toBe(1520);
  });

  it('changes and removes a line by its id, the removal without a body', async () => {
    const s = state();
    await openBasket(s);
    const items = new ApiItemsSource();
    // The line is taken from the reply because changing and removing both put its id into the
    // path.
    const [added] = (await items.addItem(line(WEIGHED, 300))).basketItems!;
    // The amount replaces the old one and is not added to it: 1,200 g at 1,200 per kilogram is
    // 1,440, whereas 300 + 1,200 g would cost 1,800.
    const changed = await items.putItem(added.copyWith({ amount: 1200 }));
    expect(last(platform())).toMatchObject({ method: 'PUT', path: `/basket/basket_items/${added.id}` });
    expect(changed.basketItems?.map((l) => [l.amount, l.price])).toEqual([[1200, 1440]]);

    // Passes the line as first added, still with 300 g; the outdated amount does no harm, since
    // only the id is sent.
    const emptied = await items.deleteItem(added);
    const sent = last(platform());
    expect([sent.method, sent.path, sent.body, sent.headers['x-quillabite-full-basket-payload']]).toEqual([
      'DELETE',
      `/basket/basket_items/${added.id}`,
      undefined,
      'true',
    ]);
    expect(emptied.basketItems).toEqual([]);
    expect(emptied.basket.price).toBe(0);
  });

  it('keeps a line id within its own path segment, and refuses a line without one', async () => {
    const s = state();
    await openBasket(s);
    const items = new ApiItemsSource();
    await expect(items.deleteItem(line(PELMENI, 1).copyWith({ id: '../../baskets/current' }))).rejects.toMatchObject({
      status: 404,
    });
    // With its slashes escaped the id stays one segment and simply matches no line. Unescaped, the
    // dots would climb two levels and the DELETE would go to /baskets/current.
    expect(last(platform()).path).toBe('/basket/basket_items/..%2F..%2Fbaskets%2Fcurrent');
    // Escaping cannot help with '..', because dots are left as they are and a URL takes that
    // segment as "one level up". It is therefore refused like a null id, and the unchanged count
    // proves that this happens before anything is sent.
    const before = platform().received.length;
    for (const id of [null, '..']) {
      await expect(items.putItem(line(PELMENI, 1).copyWith({ id }))).rejects.toBeInstanceOf(ArgumentError);
    }
    expect(platform().received.length).toBe(before);
  });

  it('lets a refusal through', async () => {
    const s = state();
    await openBasket(s);
    // Item refusals stay plain HTTP errors; the conversion into a format error belongs to
    // postOrder.
    await expect(new ApiItemsSource().addItem(line(99999, 1))).rejects.toMatchObject({ status: 422 });
  });
});

describe('ApiPromosSource', () => {
  // Three dishes, 1,170 in all, make promotion 501 active. Checking that here makes a change in
  // the platform's data fail at the set-up and not in a later, less clear expectation.
  const giftBasket = async () => {
    const s = state();
    await openBasket(s);
    const wrapper = await new ApiItemsSource().addItem(line(PELMENI, 3));
    const promo = wrapper.basket.promos.find((p) => p.id === 501)!;
    expect(promo.isActive).toBe(true);
    return { s, promo };
  };

  it('chooses the gift dish of a bonus, and clears the choice with a null dish', async () => {
    const { s, promo } = await giftBasket();
    const promos = new ApiPromosSource();
    const bonus = promo.bonuses[0];
    const chosen = await promos.selectDish(promo, bonus.copyWith({ selectedDishId: 107 }));
    const sent = last(platform());
    expect([sent.method, sent.path, sent.body, sent.headers['x-quillabite-full-basket-payload']]).toEqual([
      'PUT',
      `/basket/baskets/${s.basketId}/promos/501/select_dish`,
      { bonus_id: 'gift-501', dish_id: 107 },
      'true',
    ]);
    // The gift is a line of its own that keeps its normal price of 240 beside a bonus price of 0,
    // and the basket stays at 1,170, so the gift must not be added to the total.
    const gift = chosen.basketItems?.find((l) => l.dishId === 107);
    expect(gift).toMatchObject({ bonusPrice: 0, price: 240 });
    expect(chosen.basket.price).toBe(1170);

    // copyWith left the original bonus as it was, without a chosen dish, so passing it again
    // clears the choice. The null has to be written out in the body.
    const cleared = await promos.selectDish(promo, bonus);
    expect((last(platform()).body as { dish_id: unknown }).dish_id).toBeNull();
    expect(cleared.basketItems?.map((l) => l.dishId)).toEqual([PELMENI]);
  });

  it('puts a promotion off and resumes it with its current delay flag in the query', async () => {
    const { s, promo } = await giftBasket();
    const promos = new ApiPromosSource();
    // delayPromo does not toggle: it sends the flag of the promotion it is given, so the caller
    // sets the wanted value first.
    const delayed = await promos.delayPromo(promo.copyWith({ isDelayed: true }));
    const sent = last(platform());
    expect([sent.method, sent.path, [...sent.query], sent.body]).toEqual([
      'PUT',
      `/basket/baskets/${s.basketId}/promos/501/delay`,
      [['delay', 'true']],
      undefined,
    ]);
    // Put off, the promotion still applies to the basket (so it can be resumed); its gift waits.
    expect(delayed.basket.promos.find((p) => p.id === 501)).toMatchObject({ isDelayed: true, isActive: true });

    // The original promotion still has the flag at false, which is what resumes it.
    const resumed = await promos.delayPromo(promo);
    expect(last(platform()).query.get('delay')).toBe('false');
    expect(resumed.basket.promos.find((p) => p.id === 501)).toMatchObject({ isDelayed: false, isActive: true });
  });

  it('lists the banners in the order given; an empty body is none, an object is refused', async () => {
    state();
    const promos = new ApiPromosSource();
    const banners = await promos.getBanners();
    expect(last(platform())).toMatchObject({ method: 'GET', path: '/basket/mobile_banners' });
    expect(banners.map((b) => b.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(banners[2].storyFrames.map((f) => f.frameVariant)).toEqual(['image', 'text', 'image']);

    platform().failNextRequest(204);
    await expect(promos.getBanners()).resolves.toEqual([]);
    // Even an object that wraps a list is refused: only a missing body counts as "no banners", so
    // a changed reply format does not pass for an empty one.
    platform().failNextRequest(200, { body: { banners: [] } });
    await expect(promos.getBanners()).rejects.toBeInstanceOf(WireTypeError);
  });

  it('leaves out an entry that does not read and names its place', async () => {
    state();
    const rejected: number[] = [];
    // Positions 1 and 2 are broken, one being an array and the other having a string for
    // restaurant_ids. The reported index counts places in the reply, not in the result, where ids
    // 1 and 3 end up at 0 and 1.
    platform().failNextRequest(200, { body: [{ id: 1 }, [], { id: 2, restaurant_ids: 'oops' }, { id: 3 }] });
    const banners = await new ApiPromosSource().getBanners((_, index) => rejected.push(index));
    expect([banners.map((b) => b.id), rejected]).toEqual([
      [1, 3],
      [1, 2],
    ]);
  });
});
