/*
 * Checks banners, the start popup, stories and basket promotions from the platform's reply to the
 * filtered lists that the repositories publish. setUp fetches the payload, creates a basket, and
 * then makes a promos and a stories repository, which each load the banner list for themselves.
 * Later changes of basket or brand only filter the loaded lists again, so platform data or
 * failures have to be prepared before a repository is built. The promotion tests go the other way:
 * they send a choice and read the result from the manager's basket.
 */
import { filter, firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { ApiBasketSource, ApiPromosSource } from '../src/platform-api/index';
import { MemoryAppFiles } from '../src/device/memory-app-files';
import { PayloadManager } from '../src/data/managers/payload-manager';
import { ApiPromosRepository } from '../src/data/repositories/api-promos-repository';
import { ApiStoriesRepository } from '../src/data/repositories/api-stories-repository';
import { FayeHelper } from '../src/data/service/faye-helper';
import { StoriesStorage } from '../src/data/storage/stories-storage';
import { BayeuxRecorder, RecordingLog, newManager, newPayloadCache, resetLiveUpdates } from './app-state-harness';
import { usePlatform } from './harness';

const { platform, state } = usePlatform();
const flags = { showHiddenDishes: false, showUnavailableDishes: true };
const webHost = 'pelmeni.example';

beforeEach(() => {
  state();
  resetLiveUpdates(new BayeuxRecorder());
  onTestFinished(() => FayeHelper.resetForTests());
});

/** The app state with a new basket of the sample brand, and both banner repositories over the stand-in. */
async function setUp() {
  const log = new RecordingLog();
  const { manager, sources, storage } = await newManager({ log });
  const payloads = new PayloadManager(manager, sources, sources, {
    cache: newPayloadCache(new MemoryAppFiles(), log),
    multiBrandEnabled: () => true,
    log,
  });
  onTestFinished(() => payloads.close());
  await payloads.fetchPayload();
  // The basket is made after the payload is fetched and before the repositories exist, so their
  // first lists are already filtered for a real basket.
  await manager.changeBasket(() => sources.createBasket());
  const promos = new ApiPromosRepository(manager, payloads, new ApiPromosSource(), {
    flags,
    webHost: () => webHost,
    log,
  });
  const stories = new ApiStoriesRepository(manager, new ApiPromosSource(), new StoriesStorage(storage.boxes), { log });
  // Counts the requests of both repositories together, since they read the same path.
  const bannerLoads = () => platform().received.filter((r) => r.path === '/basket/mobile_banners').length;
  // The boxes are handed out so that a test can build a second stories repository over the same
  // phone storage.
  return { manager, sources, payloads, promos, stories, log, bannerLoads, boxes: storage.boxes };
}

/**
 * The pattern is greedy and removes everything up to the last slash, which keeps the checks
 * independent of the host and folder of the images.
 */
const images = (list: readonly { image: string }[]) => list.map((b) => b.image.replace(/^.*\//, ''));

describe('banners, the start popup and stories over the stand-in', () => {
  it('loads each list once and filters it by organization and restaurant', async () => {
    const { manager, promos, stories, bannerLoads } = await setUp();
    const menu = await firstValueFrom(promos.banners(false));
    expect(images(menu)).toEqual(['banner-gift.jpg', 'banner-4.jpg', 'banner-5.jpg', 'banner-6.jpg']);
    expect(menu.map((b) => b.uri?.toString() ?? null)).toEqual([
      '/menu/category/desserts',
      'https://pelmeni.example/menu/13',
      'https://pelmeni.example/menu/0/106',
      'quillabite://categories?id=soups',
    ]);
    expect(menu[0].popup?.confirmButton).toBe('To the menu');
    expect((await promos.startPopup)?.title).toBe('Welcome!');
    expect((await firstValueFrom(stories.stories(false))).map((s) => s.id)).toEqual([3, 9]);
    // With true, story 8 of the other brand joins the list; with false it is left out.
    expect((await firstValueFrom(stories.stories(true))).map((s) => s.id)).toEqual([3, 8, 9]);

    // Takeaway at Tverskaya (restaurant 1) brings its own banner in.
    const atTverskaya = firstValueFrom(
      promos.banners(false).pipe(filter((list) => images(list).includes('banner-7.jpg'))),
    );
    // The wait for banner-7 is already subscribed at this point, and its filter passes over lists
    // without that banner. The await below therefore ends only once this basket change has reached
    // the stream.
    await manager.changeBasket((basket) =>
      new ApiBasketSource().updateBasket(
        basket.copyWith({ deliveryType: 'takeaway', takeaway: true, deliveryZoneId: 12 }),
      ),
    );
    expect(images(await atTverskaya)).toEqual([
      'banner-gift.jpg',
      'banner-4.jpg',
      'banner-5.jpg',
      'banner-6.jpg',
      'banner-7.jpg',
    ]);
    // So does its story.
    expect((await firstValueFrom(stories.stories(false))).map((s) => s.id)).toEqual([3, 9, 10]);
    // The basket is still takeaway at Tverskaya, yet with true the list is the one from the start,
    // without banner-7.
    expect(images(await firstValueFrom(promos.banners(true)))).toEqual([
      'banner-gift.jpg',
      'banner-4.jpg',
      'banner-5.jpg',
      'banner-6.jpg',
    ]);

    manager.setOrganizationId(43);
    // Waits for the empty list because the stream may first repeat the banners of the previous
    // brand.
    await firstValueFrom(promos.banners(false).pipe(filter((list) => list.length === 0)));
    expect((await firstValueFrom(stories.stories(false))).map((s) => s.id)).toEqual([8]);
    // One load per repository, none at the change of brand.
    expect(bannerLoads()).toBe(2);
  });

  it('reads a story frame of another brand with its colours and its button link', async () => {
    const { stories } = await setUp();
    // Asks with true because story 8 belongs to the other brand and would be missing from the list
    // given for false.
    const story = (await firstValueFrom(stories.stories(true))).find((s) => s.id === 8)!;
    const [frame] = story.frames;
    expect(frame.backgroundColor?.value.toString(16)).toBe('ffffffff');
    expect(frame.contentTextColor?.value.toString(16)).toBe('801e1e1e');
    // The link carries the other brand's own host, not the webHost given to the repositories.
    expect(frame.uri?.toString()).toBe('https://sushi.example/menu');
    expect(frame.image).toBeNull();
  });

  it('meets a failed load with empty lists and no start popup', async () => {
    const { manager, payloads, log, promos: first, stories, boxes } = await setUp();
    // The first repositories' loads are done before the failure is armed.
    await first.startPopup;
    await firstValueFrom(stories.stories(true));
    // Has to be armed before the new repository sends its load. Only that one request fails, so
    // the empty banner list further down also shows that the load is not tried again: a second
    // request would have brought banners.
    platform().failNextRequest(500);
    const promos = new ApiPromosRepository(manager, payloads, new ApiPromosSource(), {
      flags,
      webHost: () => webHost,
      log,
    });
    expect(await promos.startPopup).toBeNull();
    expect(await firstValueFrom(promos.banners(true))).toEqual([]);
    platform().failNextRequest(503);
    // Uses the same boxes as the first repository, so only the failed load can explain the empty
    // list.
    const failedStories = new ApiStoriesRepository(manager, new ApiPromosSource(), new StoriesStorage(boxes), { log });
    expect(await firstValueFrom(failedStories.stories(true))).toEqual([]);
    // One entry from the promos repository and one from the stories repository.
    expect(log.messages().filter((m) => m === 'Banners load error')).toHaveLength(2);
  });
});

describe('a banner list with entries that do not read', () => {
  // Each kind of bad entry costs only itself: the plain banners, the start popup and the stories still show.
  it.each([
    { name: 'restaurant ids that are a text', bad: { id: 90, image: 'x.jpg', restaurant_ids: 'oops' } },
    { name: 'an entry that is not an object', bad: 'banner' },
    { name: 'a story frame that is not an object', bad: { id: 91, image: 'x.jpg', story_frames: [{ id: 1 }, 7] } },
  ])('$name is left out and logged', async ({ bad }) => {
    const seeded = platform().state.brand(42)!.banners;
    // The bad entry stands both first and last, so reading must go on after it and must also
    // survive it at the end. This comes before setUp because the repositories load their lists
    // once.
    expect(platform().setBanners(42, [bad, ...seeded, bad])).toBe(true);
    const { promos, stories, log } = await setUp();
    expect(images(await firstValueFrom(promos.banners(false)))).toEqual([
      'banner-gift.jpg',
      'banner-4.jpg',
      'banner-5.jpg',
      'banner-6.jpg',
    ]);
    expect((await promos.startPopup)?.title).toBe('Welcome!');
    expect((await firstValueFrom(stories.stories(true))).map((s) => s.id)).toEqual([3, 8, 9]);
    // Two bad entries in each of the two lists.
    expect(log.messages().filter((m) => m === 'Banner read error')).toHaveLength(4);
  });
});

describe('basket promotions over the stand-in', () => {
  it('chooses a gift and puts the promotion off and back, each reply imported', async () => {
    const { manager, sources, promos } = await setUp();
    await manager.changeBasket(() => sources.addItem(101, 3));
    // Three of item 101 make the promotion active, but the stream may still hold an earlier list,
    // so the filter waits for an active one.
    const [promo] = await firstValueFrom(promos.promos.pipe(filter((list) => list.some((p) => p.isActive))));
    expect(promo.id).toBe(501);
    const bonus = promo.bonuses.find((b) => b.type === 'selectDish')!;
    const gift = bonus.items[0];
    // The choice travels as a copy of the bonus with the gift set in it; the promotion object
    // itself stays as it was.
    await promos.setPromoDish(promo, bonus.copyWith(gift));
    // Read from the manager's basket, not from the local promo, to prove that the reply was
    // imported.
    const chosen = manager.basket.promos.find((p) => p.id === 501)!;
    expect(chosen.bonuses.find((b) => b.id === bonus.id)?.selectedDishId).toBe(gift.dish.id);

    await promos.delayPromo(promo.copyWith(false));
    expect(manager.basket.promos.find((p) => p.id === 501)?.isDelayed).toBe(true);
    // Read again after the delay: the promotion is now unavailable but still counts as active.
    // This fresh copy is the one used to put it back.
    const [delayed] = await firstValueFrom(promos.promos);
    expect({ available: delayed.available, active: delayed.isActive }).toEqual({ available: false, active: true });
    await promos.delayPromo(delayed.copyWith(true));
    expect(manager.basket.promos.find((p) => p.id === 501)?.isDelayed).toBe(false);
  });

  it('lets a refused choice reach the caller and leaves the basket as it was', async () => {
    const { manager, sources, promos } = await setUp();
    await manager.changeBasket(() => sources.addItem(101, 3));
    const [promo] = await firstValueFrom(promos.promos);
    const before = manager.basket;
    // Armed after the item is added, so the refusal meets setPromoDish and not the preparation.
    platform().failNextRequest(422, { body: { error: 'no such dish' } });
    const bonus = promo.bonuses.find((b) => b.type === 'selectDish')!;
    await expect(promos.setPromoDish(promo, bonus.copyWith(bonus.items[0]))).rejects.toThrow();
    // The same object must still be there; a copy with equal content would mean that something was
    // imported.
    expect(manager.basket).toBe(before);
  });
});
