import { filter, firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import {
  ApiDish,
  ApiItemsSource,
  QuillaApi,
  type GeneralHttpClient,
  type HttpReply,
  type HttpRequest,
} from '../src/platform-api/index';
import { MemoryAppFiles } from '../src/device/memory-app-files';
import { PayloadManager } from '../src/data/managers/payload-manager';
import { ApiItemsRepository } from '../src/data/repositories/api-items-repository';
import { FayeHelper } from '../src/data/service/faye-helper';
import type { BasketAnalytics } from '../src/domain/analytics/basket-analytics';
import { UiBasketItem } from '../src/domain/model/ui-basket-item';
import { UiDish } from '../src/domain/model/ui-dish';
import {
  BayeuxRecorder,
  GatedHttpClient,
  RecordingLog,
  newManager,
  newPayloadCache,
  resetLiveUpdates,
  waitFor,
} from './app-state-harness';
import { usePlatform } from './harness';

const { platform, state } = usePlatform();
const flags = { showHiddenDishes: false, showUnavailableDishes: true };

/**
 * Replaced before each test. The wrapper below reads the variable at each send, so it and the test
 * work on the same gated client.
 */
let http: GatedHttpClient;
/** What happened, in order: replies of line calls, analytics events and basket imports. */
let timeline: string[];

/** The gated client, noting each reply to a line call as it reaches the app. */
class TimelineHttpClient implements GeneralHttpClient {
  /**
   * The note is made before the reply is handed on, so it precedes whatever the repository does
   * with it. A send that rejects leaves no note, which is why the failure test can expect an empty
   * timeline.
   */
  async send(request: HttpRequest): Promise<HttpReply> {
    const reply = await http.send(request);
    if (request.url.includes('/basket/basket_items')) timeline.push(`reply ${request.method} ${reply.status}`);
    return reply;
  }
}

beforeEach(() => {
  state();
  http = new GatedHttpClient();
  timeline = [];
  // Each client the library asks for is a new wrapper, but all forward to the one gated client, so
  // http.sent and http.held cover them all.
  QuillaApi.setHttpClientFactory(() => new TimelineHttpClient());
  resetLiveUpdates(new BayeuxRecorder());
  onTestFinished(() => FayeHelper.resetForTests());
});

/**
 * Entries read like "add 101 x2": the dish id, then the amount of the item as the repository
 * reports it.
 */
const analytics: BasketAnalytics = {
  logAddToBasket: (item) => void timeline.push(`add ${item.dish.id} x${item.amount}`),
  logRemoveFromBasket: (item) => void timeline.push(`remove ${item.dish.id} x${item.amount}`),
};

/** The app state with a basket of the sample brand, its payload, and the repository over both. */
async function setUp() {
  const log = new RecordingLog();
  const { manager, sources } = await newManager({ log });
  const payloads = new PayloadManager(manager, sources, sources, {
    cache: newPayloadCache(new MemoryAppFiles(), log),
    multiBrandEnabled: () => true,
    log,
  });
  onTestFinished(() => payloads.close());
  await payloads.fetchPayload();
  await manager.changeBasket(() => sources.createBasket());
  const repository = new ApiItemsRepository(manager, new ApiItemsSource(), payloads, analytics, flags, { log });
  // Lines are written as dish id and amount, so two of them give "basket 101x1 108x2". An empty
  // basket would leave a trailing space, which trim removes.
  const subscription = manager.basketSubject.subscribe((wrapper) =>
    timeline.push(`basket ${(wrapper.basketItems ?? []).map((l) => `${l.dishId}x${l.amount}`).join(' ')}`.trim()),
  );
  onTestFinished(() => subscription.unsubscribe());
  const dishes = await firstValueFrom(payloads.dishes);
  const dish = (id: number) =>
    UiDish.fromApi(
      dishes.find((d) => d.id === id)!,
      flags,
    );
  // Subscribes anew on each call and takes the first value, so a test sees the lines as they stand
  // at that moment.
  const lines = () => firstValueFrom(repository.basketItems);
  // Drops what the setup itself wrote, such as the basket just created, so each test's timeline
  // begins with its own first change.
  timeline.length = 0;
  return { manager, sources, repository, dish, lines, log };
}

describe('ApiItemsRepository against the stand-in', () => {
  it('adds, changes and deletes a line, reporting add and delete between the reply and the import', async () => {
    // The stand-in's push of each change may overtake its reply; only the replies may move this timeline.
    const recorder = new BayeuxRecorder();
    // Set on a new recorder that is installed before setUp, taking the place of the one from
    // beforeEach.
    recorder.mutePushes = true;
    resetLiveUpdates(recorder);
    const { repository, dish, lines } = await setUp();
    await repository.addItem(UiBasketItem.fromDish(dish(101), { amount: 2 }));
    const [added] = await lines();
    // The price is that of the whole line: 2 at 390 make 780, and the 3 below make 1170.
    expect([added.dish.name, added.amount, added.price, added.id !== null]).toEqual(['Siberian pelmeni', 2, 780, true]);

    // The copy keeps the line's id and changes only its amount, so the PUT reaches the same line
    // instead of making another.
    await repository.updateItem(added.copyWith(3));
    const [changed] = await lines();
    expect([changed.id, changed.amount, changed.price]).toEqual([added.id, 3, 1170]);

    await repository.deleteItem(changed);
    expect(await lines()).toEqual([]);
    // A change of amount is not reported to analytics, so nothing stands between the PUT and its
    // import. The removal carries x3, the amount the line had when it was deleted.
    expect(timeline).toEqual([
      'reply POST 200',
      'add 101 x2',
      'basket 101x2',
      'reply PUT 200',
      'basket 101x3',
      'reply DELETE 200',
      'remove 101 x3',
      'basket',
    ]);
  });

  it('counts a weighed dish in kilograms and sends it in grams', async () => {
    const { repository, dish, lines } = await setUp();
    await repository.addItem(UiBasketItem.fromDish(dish(103), { amount: 1.001 }));
    // 1.001 kg is sent as 1001 g, while the price stays the one for a kilogram and is not scaled.
    expect(JSON.parse(http.sent.at(-1)!.body!)).toMatchObject({ dish_id: 103, amount: 1001, price: 1200 });
    const [line] = await lines();
    // The price still counts every gram, 1.001 times 1200 being 1201.2, although the amount reads
    // back as 1.
    expect([line.dish.isPerKg, line.amount, line.price]).toEqual([true, 1, 1201.2]);
    await repository.updateItem(line.copyWith(0.5));
    expect((await lines())[0].amount).toBe(0.5);
  });

  it.each([
    { name: 'an add', change: 'addItem' },
    { name: 'a change', change: 'updateItem' },
    { name: 'a delete', change: 'deleteItem' },
  ] as const)('lets the failure of $name reach the caller, unreported, the basket as it was', async ({ change }) => {
    const { manager, repository, dish, lines } = await setUp();
    await repository.addItem(UiBasketItem.fromDish(dish(104)));
    const [line] = await lines();
    const basket = await firstValueFrom(manager.basketSubject);
    timeline.length = 0;

    // Set after the line was added, so the failure meets the change under test and not the
    // preparation.
    platform().failNextRequest(422, { body: { errors: ['no'] } });
    // The three methods take the same kind of item, so one call by name covers them. The copy asks
    // for 2, which makes the final amount of 1 proof that nothing was applied.
    await expect(repository[change](line.copyWith(2))).rejects.toThrow();
    expect(http.sent.at(-1)!.url).toContain('/basket/basket_items');
    // Empty means that neither analytics nor a basket import followed the failed call.
    expect(timeline).toEqual([]);
    expect((await firstValueFrom(manager.basketSubject)).equals(basket)).toBe(true);
    expect((await lines())[0].amount).toBe(1);
  });

  it('ends two quick adds in the later basket, the second sent only after the first was imported', async () => {
    const recorder = new BayeuxRecorder();
    recorder.mutePushes = true;
    resetLiveUpdates(recorder);
    const { repository, dish, lines } = await setUp();
    // Holds only the adds, so the other calls of the test pass freely.
    http.hold((request) => request.method === 'POST' && request.url.includes('/basket/basket_items'));
    const first = repository.addItem(UiBasketItem.fromDish(dish(101)));
    const second = repository.addItem(UiBasketItem.fromDish(dish(108), { amount: 2 }));
    // Both adds have been started, yet only one request is held: the second waits inside the
    // repository and has not been sent.
    await waitFor(() => http.held.length === 1, 'the first add held');
    http.held[0].release();
    await waitFor(() => http.held.length === 2, 'the second add held');
    // Built and sent after the first reply was imported: it cannot be overtaken by it.
    expect(timeline).toEqual(['reply POST 200', 'add 101 x1', 'basket 101x1']);
    http.held[1].release();
    // Awaited only here, since neither add can finish while its request is held.
    await Promise.all([first, second]);

    expect((await lines()).map((l) => [l.dish.id, l.amount])).toEqual([
      [101, 1],
      [108, 2],
    ]);
    expect(timeline.at(-1)).toBe('basket 101x1 108x2');
  });

  it('shows a line of a dish the menu does not have with a dish made from the line', async () => {
    // dish() is left out on purpose of what follows: it knows only the first brand's menu.
    const { manager, repository, lines } = await setUp();
    // The payload is the first brand's; the second brand's dishes are not in it.
    const home = manager.basket.id;
    // The switch brings a basket of its own, loaded after this call returns. Adding before its id
    // has changed could put the line into the first brand's basket.
    manager.setOrganizationId(43);
    await waitFor(() => manager.basket.id !== home, "the second brand's basket");
    const roll = UiDish.fromApi(ApiDish.fromJson({ id: 201, name: 'Philadelphia roll', price: 590 }), flags);
    await repository.addItem(UiBasketItem.fromDish(roll, { amount: 2 }));
    // The first value may still be an empty list, so the filter waits for one with lines.
    const shown = await firstValueFrom(repository.basketItems.pipe(filter((items) => items.length > 0)));
    // Name and unit price come from the line, and 2 at 590 make 1180. The description is null
    // because the dish made from the line has none.
    expect(shown.map((l) => [l.dish.name, l.dish.price, l.amount, l.price, l.dish.description])).toEqual([
      ['Philadelphia roll', 590, 2, 1180, null],
    ]);
    expect(await lines()).toHaveLength(1);
  });
});
