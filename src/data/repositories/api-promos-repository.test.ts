/*
 * Runs the promotions repository against a fake app state and a fake banner source, both taken
 * from the shared test kit. Each test builds its own set with setUp, selects an organization, then
 * answers or fails the banner request and reads the repository's streams. The selection comes
 * before the answer, because the list is asked for only once an organization is known. Basket
 * changes go through a mock, so a test decides itself whether and how a request runs.
 */
import { firstValueFrom, of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { ApiBanner } from '../../platform-api/index';
import type { Log } from '../../device/log';
import { ApiPromosRepository } from './api-promos-repository';
import { RepoTestKit } from './repo-test-kit';

const host = 'pelmeni.example';

function setUp() {
  // The mock returns undefined and does not run the request it is given until a test supplies an
  // implementation.
  const appState = { ...RepoTestKit.appState(), changeBasket: vi.fn() };
  const source = RepoTestKit.source();
  const errors: string[] = [];
  // Only the message is collected, so tests compare log texts without the error objects.
  const log: Log = { info: () => undefined, error: (message) => errors.push(message) };
  const repository = new ApiPromosRepository(appState, { dishes: of([]) }, source, {
    flags: { showHiddenDishes: false, showUnavailableDishes: false },
    webHost: () => host,
    log,
  });
  return { appState, source, repository, errors };
}

/**
 * The overrides are spread last, so a case can switch the start flag off again, as popup 4 does
 * below.
 */
const popup = (id: number, json: Record<string, unknown> = {}) =>
  RepoTestKit.banner({ id, title: `Popup ${id}`, has_popup_on_start: true, ...json });

describe('ApiPromosRepository: the banner list', () => {
  it('asks for the list once the first organization is known, and never again', async () => {
    const { appState, source, repository } = setUp();
    // Lets pending microtasks run, so that a request sent too early would already be counted.
    await Promise.resolve();
    expect(source.calls).toBe(0);
    appState.selectOrganization(42);
    // A second organization before the answer must not start a second request.
    appState.selectOrganization(43);
    source.answer([RepoTestKit.banner({ id: 1 })]);
    expect(await firstValueFrom(repository.banners(true))).toHaveLength(1);
    await firstValueFrom(repository.banners(false));
    expect(source.calls).toBe(1);
  });

  it('meets a failed load with empty lists and no start popup, and says so in the log', async () => {
    const { appState, source, repository, errors } = setUp();
    appState.selectOrganization(42);
    source.fail(new Error('502'));
    // The failed load still has to emit a list, or this await would not settle.
    expect(await repository.startPopup).toBeNull();
    expect(await firstValueFrom(repository.banners(false))).toEqual([]);
    expect(errors).toEqual(['Banners load error']);
  });
});

describe('ApiPromosRepository.startPopup', () => {
  // The first popup in list order wins. The blocking flag is enough without the start flag, and
  // neither the organization nor the restaurants of an entry rule a popup out.
  it.each<{ name: string; list: ApiBanner[]; title: string | null }>([
    {
      name: 'the first of two start popups',
      list: [RepoTestKit.banner({ id: 1 }), popup(2), popup(3)],
      title: 'Popup 2',
    },
    {
      name: 'a blocking popup not flagged for the start',
      list: [popup(4, { has_popup_on_start: false, popup_is_blocking: true })],
      title: 'Popup 4',
    },
    {
      name: 'one of another organization and restaurant',
      list: [popup(5, { organization_id: 7, restaurant_ids: [9] })],
      title: 'Popup 5',
    },
    { name: 'none when no entry is a popup', list: [RepoTestKit.banner({ id: 1 })], title: null },
  ])('is $name', async ({ list, title }) => {
    const { appState, source, repository } = setUp();
    // Read before any organization is selected: the promise has to wait for the list instead of
    // settling early with null.
    const answer = repository.startPopup;
    appState.selectOrganization(42);
    source.answer(list);
    expect((await answer)?.title ?? null).toBe(title);
  });
});

describe('ApiPromosRepository.banners', () => {
  it('shows plain banners only, and follows the basket restaurant on the menu', async () => {
    const { appState, source, repository } = setUp();
    appState.selectOrganization(42);
    // Entry 1 has no restriction, 2 belongs to restaurant 5 and 3 to organization 43. Popup 4 and
    // entry 5 with its story frames are not plain banners, so neither list below shows them.
    source.answer([
      RepoTestKit.banner({ id: 1 }),
      RepoTestKit.banner({ id: 2, restaurant_ids: [5] }),
      RepoTestKit.banner({ id: 3, organization_id: 43 }),
      popup(4),
      RepoTestKit.banner({ id: 5, story_frames: [{ id: 1 }] }),
    ]);
    const seen: string[][] = [];
    repository.banners(false).subscribe((list) => seen.push(list.map((b) => b.image)));
    // The first list must have arrived before the basket moves; otherwise the two states could not
    // be told apart in what was seen.
    await expect.poll(() => seen.length).toBe(1);
    appState.moveBasketTo(5);
    await expect
      .poll(() => seen)
      .toEqual([['https://cdn.example/1.jpg'], ['https://cdn.example/1.jpg', 'https://cdn.example/2.jpg']]);
    // Without the menu's restrictions, banner 3 of the other organization appears, while banner 2
    // drops out because it names a restaurant.
    const brands = await firstValueFrom(repository.banners(true));
    expect(brands.map((b) => b.image)).toEqual(['https://cdn.example/1.jpg', 'https://cdn.example/3.jpg']);
  });
});

describe('ApiPromosRepository: promotion calls', () => {
  it('sends the choice and the delay as basket changes and lets their failures reach the caller', async () => {
    const { appState, source, repository } = setUp();
    // The stubs carry just toApi, and their strings show below that the converted values are what
    // is sent.
    const promo = { toApi: () => 'promo' } as never;
    const bonus = { toApi: () => 'bonus' } as never;
    const sent: unknown[] = [];
    source.selectDish = (p, b) => {
      sent.push(['select', p, b]);
      return Promise.reject(new Error('422'));
    };
    // Runs the request at once and hands back its promise, so the source's rejection travels
    // through changeBasket to the caller.
    appState.changeBasket.mockImplementation((request: (basket: unknown) => Promise<unknown>) => request({}));
    await expect(repository.setPromoDish(promo, bonus)).rejects.toThrow('422');
    expect(sent).toEqual([['select', 'promo', 'bonus']]);
    expect(appState.changeBasket).toHaveBeenCalledTimes(1);
  });
});
