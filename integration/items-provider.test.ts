import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { ApiItemsSource, HttpError } from '../src/platform-api/index';
import { MemoryAppFiles } from '../src/device/memory-app-files';
import { PayloadManager } from '../src/data/managers/payload-manager';
import { ApiItemsRepository } from '../src/data/repositories/api-items-repository';
import { FayeHelper } from '../src/data/service/faye-helper';
import { UiDish } from '../src/domain/model/ui-dish';
import { ItemsProvider } from '../src/presentation/providers/items-provider';
import { PriceLoadingProvider } from '../src/presentation/providers/price-loading-provider';
import { BayeuxRecorder, RecordingLog, newManager, newPayloadCache, resetLiveUpdates } from './app-state-harness';
import { usePlatform } from './harness';

const { platform, state } = usePlatform();
const flags = { showHiddenDishes: false, showUnavailableDishes: true };

beforeEach(() => {
  state();
  resetLiveUpdates(new BayeuxRecorder());
  onTestFinished(() => FayeHelper.resetForTests());
});

/** The sample brand's basket and menu, and the provider over the real items repository. */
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
  const analytics = { logAddToBasket: () => {}, logRemoveFromBasket: () => {} };
  const repository = new ApiItemsRepository(manager, new ApiItemsSource(), payloads, analytics, flags, { log });
  const priceLoading = new PriceLoadingProvider();
  const provider = new ItemsProvider(repository, priceLoading, payloads);
  onTestFinished(() => provider.dispose());
  // One snapshot of the menu, taken after fetchPayload has filled it; dish(id) looks up ids in
  // this list, so it knows only dishes of the sample brand.
  const dishes = await firstValueFrom(payloads.dishes);
  const dish = (id: number) =>
    UiDish.fromApi(
      dishes.find((d) => d.id === id)!,
      flags,
    );
  return { provider, priceLoading, dish };
}

describe('ItemsProvider against the stand-in', () => {
  it('shows the amounts of the basket the server returns after each change', async () => {
    const { provider, priceLoading, dish } = await setUp();
    const pelmeni = dish(101);
    await provider.addDish(pelmeni);
    // The stand-in, like the platform, puts a second add of a dish without options on its line.
    await provider.addDish(pelmeni);
    expect([provider.count, provider.getAmount(pelmeni)]).toEqual([2, 2]);

    // The number is the new total, not an increase: 2 followed by 4 gives 4. Zero deletes the
    // line.
    await provider.updateOrDeleteDish(pelmeni, 4);
    expect([provider.count, provider.getAmount(pelmeni)]).toEqual([4, 4]);
    await provider.updateOrDeleteDish(pelmeni, 0);
    expect([provider.count, provider.getAmount(pelmeni)]).toEqual([0, 0]);
    expect(priceLoading.loading.value).toBe(false);
  });

  it('rejects the caller of a failed add, turns the flag off and keeps the amounts as the server has them', async () => {
    const { provider, priceLoading, dish } = await setUp();
    const pelmeni = dish(101);
    await provider.addDish(pelmeni);
    // Set only after the first add has gone through, so the failure meets the second one.
    platform().failNextRequest(500, { body: { error: 'kitchen closed' } });
    const error = await provider.addDish(pelmeni).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).status).toBe(500);
    expect(priceLoading.loading.value).toBe(false);
    // One is what the first add left: the failed add neither counts nor wipes out the amount shown
    // before.
    expect([provider.count, provider.getAmount(pelmeni)]).toEqual([1, 1]);
  });
});
