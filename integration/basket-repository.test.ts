/*
 * Runs the basket, organization, card and item repositories over HTTP and compares three views of
 * each change: the requests the platform received, the value returned to the caller and the state
 * left in the manager. setUp signs in first when asked, fetches the payload, and returns
 * repositories that share one manager, so a change made through one can be observed through
 * another. Requests pass through one gated client, which lets a test cut off a chosen request
 * before it reaches the platform. Card state outlives a repository instance, so it is reset before
 * each test along with the live updates.
 */
import { filter, firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import {
  ApiAuthSource,
  ApiBasketSource,
  ApiItemsSource,
  ApiPaymentsSource,
  QuillaApi,
} from '../src/platform-api/index';
import { MemoryAppFiles } from '../src/device/memory-app-files';
import { PayloadManager } from '../src/data/managers/payload-manager';
import { ApiBasketRepository } from '../src/data/repositories/api-basket-repository';
import { ApiCardsRepository } from '../src/data/repositories/api-cards-repository';
import { ApiItemsRepository } from '../src/data/repositories/api-items-repository';
import { ApiOrganizationsRepository } from '../src/data/repositories/api-organizations-repository';
import { FayeHelper } from '../src/data/service/faye-helper';
import { UiBasketItem } from '../src/domain/model/ui-basket-item';
import { UiDish } from '../src/domain/model/ui-dish';
import { UiPaymentCard, UiPaymentOption } from '../src/domain/model/ui-payment-option';
import type { BasketRepository } from '../src/domain/repositories/basket-repository';
import {
  BayeuxRecorder,
  GatedHttpClient,
  RecordingLog,
  newManager,
  newPayloadCache,
  resetLiveUpdates,
} from './app-state-harness';
import { usePlatform } from './harness';

const { platform, state } = usePlatform();
/**
 * Used both for the items repository and for building dishes in withLines, so the two agree on
 * which dishes are shown.
 */
const flags = { showHiddenDishes: false, showUnavailableDishes: true };
let http: GatedHttpClient;

beforeEach(() => {
  state();
  http = new GatedHttpClient();
  // Hands out the same client each time, so a rule set later with http.down applies whichever
  // source sends the request. It is installed before setUp creates the sources.
  QuillaApi.setHttpClientFactory(() => http);
  resetLiveUpdates(new BayeuxRecorder());
  // Card lists are shared between instances, so without this reset the cards of one test would
  // show up in the next.
  ApiCardsRepository.resetForTests();
  onTestFinished(() => FayeHelper.resetForTests());
});

/** The app state and payload of the sample brand with its basket loaded, optionally signed in first. */
async function setUp(options: { signedIn?: boolean } = {}) {
  const log = new RecordingLog();
  const { manager, sources } = await newManager({ log });
  // Comes before the payload is fetched, so that the payload and its basket are loaded for the
  // signed-in customer.
  if (options.signedIn) await sources.signIn();
  const payloads = new PayloadManager(manager, sources, sources, {
    cache: newPayloadCache(new MemoryAppFiles(), log),
    multiBrandEnabled: () => true,
    log,
  });
  onTestFinished(() => payloads.close());
  await payloads.fetchPayload();
  const basket = new ApiBasketRepository(manager, new ApiBasketSource(), new ApiPaymentsSource(), { log });
  // A factory and not an instance, because some tests need two repositories side by side to see a
  // change cross from one to the other.
  const cards = () => new ApiCardsRepository(new ApiPaymentsSource(), manager);
  const backgrounds = {
    // Brand 42 gets an empty background, which is why the switch test expects '42 ' with a
    // trailing space.
    getBackground: (id: number) => (id === 43 ? 'https://cdn.quillabite.example/sushi/bg.jpg' : ''),
  };
  const organizations = new ApiOrganizationsRepository(manager, payloads, backgrounds, { log });
  return { manager, payloads, sources, basket, cards, organizations, log };
}

/** The baskets the stand-in was sent, as it received them. */
const basketUpdates = () =>
  platform()
    .received.filter((r) => r.method === 'PUT' && /^\/basket\/baskets\/[^/]+$/.test(r.path))
    .map((r) => (r.body as { basket: Record<string, unknown> }).basket);

/**
 * Tests note the length of the received list before an action and slice from there, which leaves
 * out the requests made by setUp.
 */
const paths = () => platform().received.map((r) => `${r.method} ${r.path}`);

/**
 * Saved cards are shown by id, with a mark on the default one, and other options by method: '901
 * default', '902', 'cash'.
 */
const shown = (options: UiPaymentOption[]) =>
  options.map((o) => (o instanceof UiPaymentCard ? `${o.id}${o.isDefault ? ' default' : ''}` : o.method));

describe('the basket settings over HTTP', () => {
  it.each<{
    name: string;
    call: (r: BasketRepository) => Promise<unknown>;
    /**
     * Fields that the request must contain. They are also what the manager's basket must hold
     * afterwards, unless the row gives imported.
     */
    body: Record<string, unknown>;
    /**
     * Set when the platform's answer differs from what was sent: 150 bonuses go out, 0 come back,
     * and 0 is what must be stored and returned.
     */
    imported?: Record<string, unknown>;
    result: unknown;
  }>([
    { name: 'setCutlery', call: (r) => r.setCutlery(3), body: { cutlery: 3 }, result: 3 },
    // Nobody is signed in, so the platform lets no bonus through.
    {
      name: 'setBonuses',
      call: (r) => r.setBonuses(150),
      body: { used_bonuses: 150 },
      imported: { used_bonuses: 0 },
      result: 0,
    },
    { name: 'setComment', call: (r) => r.setComment('No onion'), body: { comment: 'No onion' }, result: 'No onion' },
    { name: 'setTosAccepted', call: (r) => r.setTosAccepted(true), body: { tos_accepted: true }, result: true },
    { name: 'setSaveCard', call: (r) => r.setSaveCard(true), body: { save_payment_card: true }, result: true },
    {
      name: 'setChange',
      // One argument fills two fields, the amount and the flag that change is needed, while the
      // caller gets back only the amount.
      call: (r) => r.setChange(5000),
      body: { change: 5000, need_change: true },
      result: 5000,
    },
    {
      name: 'setPaymentMethod',
      call: async (r) => (await r.setPaymentMethod(UiPaymentOption.card, true))?.toString(),
      body: { payment_method: 'card', new_payment_card: true },
      result: UiPaymentOption.card.toString(),
    },
    {
      name: 'setCallAllowed',
      call: (r) => r.setCallAllowed(false),
      body: { contact_call_allowed: false },
      result: false,
    },
    {
      name: 'setNotifyByCall',
      call: (r) => r.setNotifyByCall(true),
      body: { client_notification_type_call: true },
      result: true,
    },
  ])('$name sends its fields and imports the reply', async ({ call, body, imported, result }) => {
    const { manager, basket } = await setUp();
    const before = manager.basket;
    await expect(call(basket)).resolves.toEqual(result);
    const [sent] = basketUpdates();
    expect(sent).toMatchObject(body);
    // Checked against the reply's values and not the sent ones where they differ, so a repository
    // that merely stored its own input would fail on the bonuses row.
    expect(manager.basket.toJson()).toMatchObject(imported ?? body);
    expect(manager.basket.id).toBe(before.id);
  });

  it('lands two settings started together, the second built from the reply to the first', async () => {
    const { manager, basket } = await setUp();
    await expect(Promise.all([basket.setComment('No onion'), basket.setCutlery(4)])).resolves.toEqual(['No onion', 4]);
    // The whole basket is sent with each setting. Had the second update been built from the
    // starting basket, it would have carried a null comment and wiped out the first one.
    expect(basketUpdates()).toMatchObject([
      { comment: 'No onion', cutlery: null },
      { comment: 'No onion', cutlery: 4 },
    ]);
    expect(manager.basket).toMatchObject({ comment: 'No onion', cutlery: 4 });
  });

  it('lets a refused setting reach the caller and keeps the basket', async () => {
    const { manager, basket } = await setUp();
    const before = manager.basket;
    platform().failNextRequest(422, { body: { errors: { base: ['cannot be saved'] } } });
    await expect(basket.setComment('No onion')).rejects.toThrow();
    // Compares identity, not content: after a refusal the manager must still hold the very same
    // basket object.
    expect(manager.basket).toBe(before);
  });

  it('makes a saved card the default before it sends the basket paid with it', async () => {
    const { manager, basket } = await setUp({ signedIn: true });
    expect(shown(await firstValueFrom(basket.paymentOptions))).toEqual([
      '901 default',
      '902',
      'card',
      'cardCourier',
      'cash',
    ]);
    // Index 1 is card 902, which is not the default yet, so choosing it has to cause a default
    // change.
    const card = (await firstValueFrom(basket.paymentOptions))[1];
    const received = platform().received.length;
    const chosen = await basket.setPaymentMethod(card, true);
    // The order matters: the update says only that payment is by card, so 902 must already be the
    // default when it is sent.
    expect(paths().slice(received)).toEqual([
      'POST /account/payment_options/902/is_default',
      `PUT /basket/baskets/${manager.basket.id}`,
    ]);
    // The call passed true for a new card, but choosing a saved card overrides that and sends
    // false.
    expect(basketUpdates().at(-1)).toMatchObject({ payment_method: 'card', new_payment_card: false });
    expect(chosen?.equals(UiPaymentCard.fromApi(manager.basket.user!.paymentOptions[1]))).toBe(true);
    expect(shown([chosen!])).toEqual(['902 default']);
  });

  it.each([
    { name: 'a card', body: undefined, answer: '902 default', defaults: [902] },
    { name: 'no card', body: {}, answer: null, defaults: [901] },
    { name: 'a null card', body: { payment_option: null }, answer: null, defaults: [901] },
  ])('a default change whose reply holds $name', async ({ body, answer, defaults }) => {
    const { cards } = await setUp({ signedIn: true });
    const repository = cards();
    const [, visa] = await repository.getCards();
    // With no body the platform handles the change itself and 902 becomes the default. A prepared
    // body replaces that handling, so 901 stays the default on the platform. The path keeps the
    // prepared reply away from other requests.
    if (body !== undefined) platform().failNextRequest(200, { body, path: '/account/payment_options/902/is_default' });
    const chosen = await repository.setDefaultCard(visa);
    expect(chosen === null ? null : shown([chosen])[0]).toBe(answer);
    // The list keeps the saved cards, as the platform holds them.
    const list = await firstValueFrom(repository.cards);
    expect([list.map((c) => c.id), list.filter((c) => c.isDefault).map((c) => c.id)]).toEqual([[901, 902], defaults]);
  });

  it('reads the current basket without importing it and without making one', async () => {
    const { manager, basket } = await setUp();
    // Goes through a separate source, so the platform's basket changes while the manager's copy
    // still has a null comment. That difference shows whether getBasket imports what it reads.
    await new ApiBasketSource().updateBasket(manager.basket.copyWith({ comment: 'Changed elsewhere' }));
    const wrapper = await basket.getBasket();
    expect(wrapper.basket).toMatchObject({ id: manager.basket.id, comment: 'Changed elsewhere' });
    expect(manager.basket.comment).toBeNull();
    platform().failNextRequest(500);
    const received = platform().received.length;
    await expect(basket.getBasket()).rejects.toThrow();
    // A failed read must end there: a further request in this list would mean that the repository
    // had tried to create a basket.
    expect(paths().slice(received)).toEqual(['GET /basket/baskets/current']);
  });
});

describe('the organizations over HTTP', () => {
  it("loads the other brand's basket on a switch, with that brand's payment methods", async () => {
    const { manager, basket, organizations } = await setUp({ signedIn: true });
    const current: string[] = [];
    // Subscribed before the switch, so the list records the starting brand 42 and then brand 43,
    // with no repeats in between.
    const subscription = organizations.currentOrganization.subscribe((o) => current.push(`${o.id} ${o.background}`));
    onTestFinished(() => subscription.unsubscribe());
    const list = await firstValueFrom(organizations.organizations);
    expect(list.map((o) => [o.id, o.name])).toEqual([
      [42, 'Pelmeni House'],
      [43, 'Sushi Corner'],
    ]);
    const first = manager.basket.id;

    organizations.setOrganizationId(43);
    // The switch is not awaited, and the stream may still give the old brand's basket, so the test
    // waits for one with a different id.
    const other = await firstValueFrom(basket.wrapper.pipe(filter((w) => w.basket.id !== first)));
    expect(platform().state.baskets.get(other.basket.id)?.organizationId).toBe(43);
    // Saved cards belong to the customer and stay through the switch, while the courier card
    // payment offered by brand 42 is gone.
    expect(shown(await firstValueFrom(basket.paymentOptions))).toEqual(['901 default', '902', 'card', 'cash']);
    expect(current).toEqual(['42 ', '43 https://cdn.quillabite.example/sushi/bg.jpg']);
  });
});

describe('the saved cards over HTTP', () => {
  it('lists, makes default and deletes cards, each change seen through another instance', async () => {
    const { cards } = await setUp({ signedIn: true });
    const first = cards();
    const second = cards();
    const seen: string[][] = [];
    const subscription = second.cards.subscribe((list) => seen.push(shown(list)));
    onTestFinished(() => subscription.unsubscribe());

    const [visa, mir] = await first.getCards();
    await expect(first.setDefaultCard(mir)).resolves.toMatchObject({ id: 902, isDefault: true });
    await expect(first.deleteCard(visa)).resolves.toBe(true);
    // Deleting a card that is already gone resolves to false and does not reject.
    await expect(first.deleteCard(visa)).resolves.toBe(false);
    // The first entry is the empty list held at subscription. The last two are equal, so
    // subscribers must expect the same list to be emitted again.
    expect(seen).toEqual([[], ['901 default', '902'], ['901', '902 default'], ['902 default'], ['902 default']]);
  });

  it('empties the list when the customer signs out', async () => {
    const { manager, cards } = await setUp({ signedIn: true });
    const repository = cards();
    await repository.getCards();
    expect(shown(await firstValueFrom(repository.cards))).toEqual(['901 default', '902']);
    await new ApiAuthSource().logout();
    // The logout source knows nothing of the manager, so the app's side of the sign-out is this
    // import of null, and it is what empties the card list.
    manager.importUser(null);
    expect(await firstValueFrom(repository.cards)).toEqual([]);
    await expect(repository.getCards()).rejects.toThrow();
    // A repository created after the sign-out must not bring back cards from the shared state.
    expect(await firstValueFrom(cards().cards)).toEqual([]);
  });
});

describe('emptying the basket over HTTP', () => {
  async function withLines() {
    const set = await setUp();
    const items = new ApiItemsRepository(
      set.manager,
      new ApiItemsSource(),
      set.payloads,
      { logAddToBasket: () => undefined, logRemoveFromBasket: () => undefined },
      flags,
      { log: set.log },
    );
    const dishes = await firstValueFrom(set.payloads.dishes);
    // Each addition is awaited before the next, which fixes the order of the lines that the
    // deletion tests rely on.
    for (const id of [101, 104, 106]) {
      await items.addItem(
        UiBasketItem.fromDish(
          UiDish.fromApi(
            dishes.find((d) => d.id === id)!,
            flags,
          ),
        ),
      );
    }
    const lines = (await firstValueFrom(items.basketItems)).map((line) => line.id!);
    // Reads the line id from the end of each DELETE path at the time of the call, so it covers
    // only requests that reached the platform.
    const deletes = () =>
      platform()
        .received.filter((r) => r.method === 'DELETE')
        .map((r) => r.path.split('/').at(-1));
    return { ...set, items, lines, deletes };
  }

  it('deletes the three lines one after another, in order', async () => {
    const { items, lines, deletes } = await withLines();
    await items.clearBasket();
    expect(deletes()).toEqual(lines);
    expect(await firstValueFrom(items.basketItems)).toEqual([]);
  });

  it('stops at the first failed deletion, the line before it deleted', async () => {
    const { items, lines, deletes } = await withLines();
    // Cuts off just the deletion of the second line. With lines A, B and C, A is deleted, B fails
    // on the way, and C is never tried, so B and C remain.
    http.down((request) => request.method === 'DELETE' && request.url.endsWith(`/${lines[1]}`));
    await expect(items.clearBasket()).rejects.toThrow('network down');
    expect(deletes()).toEqual([lines[0]]);
    expect((await firstValueFrom(items.basketItems)).map((line) => line.id)).toEqual(lines.slice(1));
  });

  it('sends nothing for an empty basket', async () => {
    const { manager, log, payloads } = await setUp();
    const items = new ApiItemsRepository(
      manager,
      new ApiItemsSource(),
      payloads,
      { logAddToBasket: () => undefined, logRemoveFromBasket: () => undefined },
      flags,
      { log },
    );
    // Taken after setUp, whose own requests are already in the list; an unchanged length then
    // proves that clearing sent nothing.
    const received = platform().received.length;
    await items.clearBasket();
    expect(platform().received.length).toBe(received);
  });
});
