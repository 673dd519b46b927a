/*
 * Serves the basket endpoints: opening and reading baskets, editing lines, applying promo codes
 * and promotion choices, and placing the order. A record is found either by the id in the path,
 * through own, or as the session's current basket, which the line endpoints use. Handlers that
 * edit an existing basket change the record in place and finish in changed, which pushes the full
 * basket on its channel and then answers. The basket and lines that are sent come from
 * computeBasket, run on the record each time, so the record holds the choices and not the results.
 * Placing an order skips changed and publishes on the order's channel instead.
 */
import { applyUpdate, computeBasket, menuConfig, newBasket, promoOf, sameConfig, weightRatio } from '../baskets';
import { orderWrapper, placeOrder } from '../orders';
import type { Reply, Request, Router } from '../router';
import type { BasketRecord, DevState, Json } from '../state';
import { bodyObject, notFound, unprocessable, wantsFullBasket, type PlatformContext } from './context';

/** The basket wrapper as JSON; the lines only when asked for (or when they are known to be few, as in a new basket). */
export function basketWrapper(
  state: DevState,
  record: BasketRecord,
  withItems: boolean,
  meta: Json | null = null,
): Json {
  // The whole basket is computed even when the lines are not wanted. In that case basket_items is
  // left out rather than sent empty, so a reader can tell "not included" from "no lines".
  const { basket, lines } = computeBasket(state, record);
  const out: Json = { basket };
  if (withItems) out.basket_items = lines;
  if (meta !== null) out.meta = meta;
  return out;
}

/**
 * A session has one current basket for each organization. The result is undefined both when none
 * was opened and when the stored id has no record.
 */
export function currentBasket(state: DevState, session: string, organizationId: number): BasketRecord | undefined {
  const id = state.currentBaskets.get(`${session}/${organizationId}`);
  return id === undefined ? undefined : state.baskets.get(id);
}

/** Every change of a basket is pushed on its channel, with its lines. */
export function pushBasket(ctx: PlatformContext, record: BasketRecord): void {
  ctx.publish(`/baskets/${record.id}`, { data: { basket_payload: basketWrapper(ctx.state(), record, true) } });
}

export function addBasketRoutes(router: Router, ctx: PlatformContext): void {
  const org = 'organization';

  /** The basket of the path, when it is this session's and still open. */
  const own = (request: Request): BasketRecord | undefined => {
    const record = ctx.state().baskets.get(request.params.id);
    // An unknown id, another session's basket and an ordered basket all give undefined, so callers
    // answer the same not-found reply for the three.
    return record && record.session === request.session && record.orderId === null ? record : undefined;
  };
  // The push carries the lines in every case, the reply only when the request wants them. Refused
  // promo codes also pass through here, so a push does not prove that the basket changed.
  const changed = (request: Request, record: BasketRecord, meta: Json | null = null): Reply => {
    pushBasket(ctx, record);
    return { body: basketWrapper(ctx.state(), record, wantsFullBasket(request), meta) };
  };

  router.add('GET', org, '/basket/baskets/current', (request) => {
    const record = currentBasket(ctx.state(), request.session, request.organizationId);
    if (record === undefined) return notFound('Basket');
    return { body: basketWrapper(ctx.state(), record, wantsFullBasket(request)) };
  });

  router.add('POST', org, '/basket/baskets', (request) => {
    const state = ctx.state();
    if (state.brand(request.organizationId) === undefined) return notFound('Organization');
    const body = bodyObject(request);
    const metadata = ((body.basket as Json | undefined)?.metadata ?? {}) as Json;
    const record = newBasket(state, request.organizationId, request.session, metadata);
    const fromOrder = request.query.get('from_order_id');
    if (fromOrder !== null) {
      const order = state.orders.get(Number(fromOrder));
      const client = state.clientOf(request);
      const mine = order && (order.session === request.session || (client && order.clientId === client.client.id));
      // An order can be repeated from the session that placed it or by the signed-in client it
      // belongs to. Anything else is reported as not found.
      if (!order || !mine) return notFound('Order');
      for (const line of order.lines) {
        // Gift lines come from a promotion, and their ids carry its number. Copying one would turn
        // the gift into an ordinary line of the new basket.
        if (String(line.id).startsWith('gift-')) continue;
        record.lines.push({
          id: state.lineId(),
          dishId: Number(line.dish_id),
          amount: Number(line.amount),
          config: (line.config as BasketRecord['lines'][number]['config']) ?? null,
          comment: (line.comment as string | null) ?? null,
        });
      }
    }
    // Reached only once the order, if one was named, has been accepted, so a refused one leaves
    // the current basket in place. The earlier current basket stays in the map and can still be
    // reached by its id.
    state.baskets.set(record.id, record);
    state.currentBaskets.set(`${request.session}/${request.organizationId}`, record.id);
    // A new basket's lines are known exactly: none, or the order's.
    return { status: 201, body: basketWrapper(state, record, true) };
  });

  router.add('PUT', org, '/basket/baskets/:id', (request) => {
    const record = own(request);
    if (record === undefined) return notFound('Basket');
    const sent = bodyObject(request).basket;
    if (typeof sent !== 'object' || sent === null) return unprocessable('basket is missing');
    // applyUpdate returns null on success or the text of the refusal; a refusal returns before
    // changed, so nothing is pushed.
    const refused = applyUpdate(record, sent as Json);
    if (refused !== null) return unprocessable(refused);
    return changed(request, record);
  });

  router.add('PUT', org, '/basket/baskets/:id/promo_code', (request) => {
    const state = ctx.state();
    const record = own(request);
    if (record === undefined) return notFound('Basket');
    const brand = state.brand(record.organizationId)!;
    // Codes are matched in capitals without outer spaces, so " sale " finds "SALE"; a code in the
    // brand's list must therefore be in capitals to be found.
    const code = String(bodyObject(request).code ?? '')
      .trim()
      .toUpperCase();
    const known = brand.promo_codes.find((c) => c.code === code);
    const client = state.clientOf(request);
    const meta = (status: string, message: string, ids: number[] = []) => ({
      status,
      message,
      activated_promo_ids: ids,
    });
    // A code that cannot be used is not an HTTP error: the reply is a normal basket, with the
    // reason in meta.status and meta.message.
    if (code === '') return changed(request, record, meta('bad_request', 'Enter a promo code'));
    if (known === undefined) return changed(request, record, meta('invalid_code', `There is no promo code ${code}`));
    if (known.expired || known.promo_id === null) {
      return changed(request, record, meta('invalid_code', 'This promo code has expired'));
    }
    // Earlier use is known only for a signed-in client, from its own used codes or from the list
    // kept with the code. Without a client the check is false and the code goes on to be applied.
    const usedBefore =
      known.single_use === true &&
      client !== null &&
      (client.usedCodes.has(code) || (known.used_by_clients ?? []).includes(client.client.id));
    if (usedBefore) return changed(request, record, meta('bad_request', 'You have already used this promo code'));
    // The two checks keep repeated entry from adding duplicates. Two codes for promotion 7 leave
    // one 7 in codePromoIds but both codes in codes.
    if (!record.codePromoIds.includes(known.promo_id)) record.codePromoIds.push(known.promo_id);
    if (!record.codes.includes(code)) record.codes.push(code);
    const promo = brand.promos.find((p) => p.id === known.promo_id);
    // A silent code takes effect like any other; only the message is null, so there is no text to
    // show.
    if (known.silent === true) {
      return changed(request, record, { status: 'valid_code', message: null, activated_promo_ids: [known.promo_id] });
    }
    return changed(request, record, meta('valid_code', `Promo code applied: ${promo?.name ?? code}`, [known.promo_id]));
  });

  router.add('PUT', org, '/basket/baskets/:id/promos/:promo/select_dish', (request) => {
    const state = ctx.state();
    const record = own(request);
    if (record === undefined) return notFound('Basket');
    const promo = promoOf(state.brand(record.organizationId)!, record, Number(request.params.promo));
    if (promo === undefined) return notFound('Promotion');
    const body = bodyObject(request);
    const bonus = promo.bonuses.find((b) => b.id === body.bonus_id && b.type === 'select_dish');
    if (bonus === undefined) return unprocessable('This bonus has no dish to choose');
    // A null or missing dish_id withdraws the choice and is stored as null. A value that is not a
    // number becomes NaN, matches no choice and is refused.
    const dishId = body.dish_id === null || body.dish_id === undefined ? null : Number(body.dish_id);
    if (dishId !== null && !bonus.choices.some((c) => c.dish_id === dishId)) {
      return unprocessable('This dish is not one of the choices');
    }
    // Kept by promotion, not by bonus, so a later choice within the same promotion replaces the
    // earlier one.
    record.selectedDishes.set(promo.id, dishId);
    return changed(request, record);
  });

  router.add('PUT', org, '/basket/baskets/:id/promos/:promo/delay', (request) => {
    const state = ctx.state();
    const record = own(request);
    if (record === undefined) return notFound('Basket');
    const promo = promoOf(state.brand(record.organizationId)!, record, Number(request.params.promo));
    if (promo === undefined) return notFound('Promotion');
    const delay = request.query.get('delay');
    // Only the exact words are accepted, so a missing parameter is refused instead of being read
    // as false.
    if (delay !== 'true' && delay !== 'false') return unprocessable('delay must be true or false');
    if (delay === 'true') record.delayedPromoIds.add(promo.id);
    else record.delayedPromoIds.delete(promo.id);
    return changed(request, record);
  });

  router.add('POST', org, '/basket/baskets/:id/order', (request) => {
    const state = ctx.state();
    const record = own(request);
    if (record === undefined) return notFound('Basket');
    // The basket is computed afresh, and only messages of type "error" stop the order; other
    // messages let it through.
    const errors = (computeBasket(state, record).basket.validation_messages as Json[]).filter(
      (m) => m.type === 'error',
    );
    if (errors.length > 0) return { status: 422, body: { baskets: errors } };
    // Works once: the text is cleared before the reply, so the next try goes through. It comes
    // after validation, so a basket with errors does not use it up.
    if (state.refuseNextOrder !== null) {
      const text = state.refuseNextOrder;
      state.refuseNextOrder = null;
      return { status: 422, body: { baskets: [{ type: 'error', scope: 'address', code: 'refused', text }] } };
    }
    const order = placeOrder(state, record, ctx.publish);
    ctx.publish(`/orders/${order.id}`, { order_payload: orderWrapper(state, order) });
    // By now the order is placed and published, so only the reply is spoiled: the first half of
    // its JSON goes out as text under a JSON content type. The customer has an order although the
    // answer cannot be parsed.
    if (state.garbleNextOrder) {
      state.garbleNextOrder = false;
      const whole = JSON.stringify(orderWrapper(state, order));
      return { status: 201, headers: { 'content-type': 'application/json' }, html: whole.slice(0, whole.length / 2) };
    }
    return { status: 201, body: orderWrapper(state, order) };
  });

  // Lines: always of the session's current basket.
  const lineTarget = (request: Request): BasketRecord | undefined =>
    currentBasket(ctx.state(), request.session, request.organizationId);

  router.add('POST', org, '/basket/basket_items', (request) => {
    const state = ctx.state();
    const record = lineTarget(request);
    if (record === undefined) return notFound('Basket');
    const body = bodyObject(request);
    const dish = state.dish(record.organizationId, Number(body.dish_id));
    if (dish === undefined) return unprocessable('There is no such dish in the menu');
    const amount = Number(body.amount);
    // A numeric string such as "2" is refused by the type check, and zero and negative amounts by
    // the comparison.
    if (typeof body.amount !== 'number' || !(amount > 0)) return unprocessable('amount must be a positive number');
    const config = menuConfig(dish, body.config);
    const comment = typeof body.comment === 'string' && body.comment.trim() !== '' ? body.comment.trim() : null;
    // Adding the same dish with the same configuration and comment raises the existing line: 2
    // plus 1 gives one line of 3. Blank comments were turned into null above, so they match lines
    // without a comment.
    const same = record.lines.find(
      (l) => l.dishId === dish.id && sameConfig(l.config, config) && l.comment === comment,
    );
    if (same) same.amount = roundAmount(same.amount + amount, weightRatio(dish));
    else
      record.lines.push({
        id: state.lineId(),
        dishId: dish.id,
        amount: roundAmount(amount, weightRatio(dish)),
        config,
        comment,
      });
    return changed(request, record);
  });

  router.add('PUT', org, '/basket/basket_items/:line', (request) => {
    const state = ctx.state();
    const record = lineTarget(request);
    if (record === undefined) return notFound('Basket');
    const line = record.lines.find((l) => l.id === request.params.line);
    if (line === undefined) return notFound('Basket item');
    const body = bodyObject(request);
    const dish = state.dish(record.organizationId, line.dishId)!;
    // Each field is changed only if it was sent. An amount of 0 removes the line, and the reply
    // then shows the basket without it.
    if (body.amount !== undefined) {
      if (typeof body.amount !== 'number' || body.amount < 0) return unprocessable('amount must be a number');
      if (body.amount === 0) record.lines.splice(record.lines.indexOf(line), 1);
      else line.amount = roundAmount(body.amount, weightRatio(dish));
    }
    // Tested by presence, so a null config still goes through menuConfig, while leaving the key
    // out keeps the old one. For the comment, null or blank text clears it.
    if ('config' in body) line.config = menuConfig(dish, body.config);
    if ('comment' in body) line.comment = typeof body.comment === 'string' ? body.comment.trim() || null : null;
    return changed(request, record);
  });

  router.add('DELETE', org, '/basket/basket_items/:line', (request) => {
    const record = lineTarget(request);
    if (record === undefined) return notFound('Basket');
    // The number in the id is the promotion's: "gift-12" adds 12 to the same set the delay
    // endpoint uses, so delay=false for promotion 12 lifts it again.
    const gift = /^gift-(\d+)$/.exec(request.params.line);
    if (gift) {
      // A gift line is the promotion's: taking it out puts the promotion off.
      record.delayedPromoIds.add(Number(gift[1]));
      return changed(request, record);
    }
    const index = record.lines.findIndex((l) => l.id === request.params.line);
    if (index < 0) return notFound('Basket item');
    record.lines.splice(index, 1);
    return changed(request, record);
  });

  // An organization without a brand gets an empty list, not a not-found reply.
  router.add('GET', org, '/basket/mobile_banners', (request) => ({
    body: ctx.state().brand(request.organizationId)?.banners ?? [],
  }));
}

/** Weighed amounts are whole weight units, counted ones up to three decimals. */
function roundAmount(amount: number, ratio: number): number {
  // With a ratio of 1000, 250.4 becomes 250; with another ratio, 1.23456 becomes 1.235. Rounding
  // after an addition also removes floating-point residue, so 0.1 plus 0.2 is kept as 0.3.
  return ratio === 1000 ? Math.round(amount) : Math.round(amount * 1000) / 1000;
}
