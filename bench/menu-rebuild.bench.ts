/*
 * Times the rebuild of the menu after a single basket change against reading the whole payload
 * from text, and prints both medians and their ratio. One in-memory app state is shared by the
 * payload manager and the menu repository: a basket pushed into its subject reaches the
 * repository, whose next list of categories is counted by the subscriber. The bench depends on
 * that path being synchronous, because it checks the count right after the push. Checks and
 * warm-up rounds come before the timed rounds.
 */
import { performance } from 'node:perf_hooks';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { ApiBasketWrapper, ApiDishAvailability, ApiPayload, type ApiUser } from '../src/platform-api/index';
import type { Log } from '../src/device/log';
import { PayloadManager } from '../src/data/managers/payload-manager';
import { ApiMenuRepository } from '../src/data/repositories/api-menu-repository';
import type { UiCategory } from '../src/domain/model/ui-category';
import type { AppStateManager } from '../src/domain/repositories/app-state-manager';
import { generatePayload } from './payload-generator';

/**
 * Sorts a copy, so the caller's samples keep their order. With 21 samples the result is the one at
 * index 10; with 4 it is the mean of those at 1 and 2. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Fits synchronous work only: the clock stops when `body` returns, so whatever a promise did later
 * would not be counted.
 */
function time(body: () => void): number {
  const start = performance.now();
  body();
  return performance.now() - start;
}

/** The app state as far as the payload manager and the menu read it: an organization and a basket. */
function benchState(organizationId: number, wrapper: ApiBasketWrapper) {
  const baskets = new BehaviorSubject(wrapper);
  const state = {
    organizationIdSubject: new BehaviorSubject(organizationId),
    basketSubject: baskets,
    userSubject: new ReplaySubject<ApiUser | null>(1),
    // A getter, so each read gives the basket of the newest wrapper. A plain property would stay
    // at the first basket while the subject moved on.
    get basket() {
      return baskets.value.basket;
    },
    user: null,
    selection: 0,
    // A subject calls its subscribers before `next` returns, which is what lets a case count the
    // builds on its next line.
    importBasket: (next: ApiBasketWrapper) => baskets.next(next),
    importUser: () => undefined,
    setParams: () => undefined,
    setOrganizationId: () => undefined,
    changeBasket: async () => null,
    profileLoadFailed: new BehaviorSubject(false),
    setProfileLoadFailed: () => undefined,
    endSession: () => undefined,
    sessionsEnded: 0,
  } satisfies AppStateManager;
  return state;
}

/**
 * Rebuilds the menu of the generated 5,000-dish payload after one basket change (the dishes get the basket's
 * availability again and every category is built anew), timed against reading the payload's text into
 * `ApiPayload`. The two cases alternate within each run.
 */
export function runMenuRebuildBench(runs = 21): void {
  // The text is made once, outside the timed part, so the parsing case pays for reading only and
  // not for generating or stringifying.
  const text = JSON.stringify(generatePayload(5000));
  const payload = ApiPayload.fromJson(JSON.parse(text));
  const organizationId = payload.organizationPayload.organization!.id;
  const wrapper = payload.basketPayload ?? ApiBasketWrapper.fromJson({ basket: {} });
  const state = benchState(organizationId, wrapper);
  const quiet: Log = { info: () => undefined, error: (message, error) => console.error(message, error) };
  // Every remote call rejects, so no server answer can change the state during a run.
  const never = () => Promise.reject(new Error('not used in the benchmark'));
  const payloads = new PayloadManager(
    state,
    { fetchPayload: never, fetchTables: never },
    { getBasket: never, readCurrentBasket: never, createBasket: never },
    {
      cache: { readPayload: async () => null, writePayload: async () => undefined },
      multiBrandEnabled: () => false,
      log: quiet,
    },
  );
  payloads.setCachedPayload(payload);
  const menu = new ApiMenuRepository(
    state,
    payloads,
    { showHiddenDishes: false, showUnavailableDishes: false, expandCategories: false },
    { environmentOrganizationId: organizationId, localization: { popularCategoryName: 'Popular' }, log: quiet },
  );
  // `builds` also counts what arrives while subscribing, so the checks below compare it with an
  // earlier reading and never with a fixed number.
  let latest: UiCategory[] = [];
  let builds = 0;
  const subscription = menu.categories.subscribe((categories) => {
    latest = categories;
    builds++;
  });
  // Grows through warm-up and timed rounds alike, so two successive prices always differ: change
  // 49 gives 149, change 50 gives 100, change 51 gives 101.
  let change = 0;
  const dishId = payload.organizationPayload.dishes[0].id;
  const cases = {
    'JSON.parse + ApiPayload.fromJson': () => void ApiPayload.fromJson(JSON.parse(text)),
    'menu rebuilt after a basket change': () => {
      // A change of one dish's price in the basket: the dishes take the availability again.
      const before = builds;
      const price = ApiDishAvailability.fromJson({ dish_id: dishId, price: 100 + (++change % 50) });
      const basket = state.basket.copyWith({ comment: `change ${change}`, availability: [price] });
      state.importBasket(state.basketSubject.value.copyWith({ basket }));
      if (builds !== before + 1) throw new Error(`one basket change built the menu ${builds - before} times`);
    },
  };
  // The opposite check, made once before timing: a new basket object that differs only in its
  // comment must not trigger a build.
  const kept = builds;
  state.importBasket(state.basketSubject.value.copyWith({ basket: state.basket.copyWith({ comment: 'kept' }) }));
  if (builds !== kept)
    throw new Error(`a basket change that keeps the availability built the menu ${builds - kept} times`);
  const names = Object.keys(cases) as (keyof typeof cases)[];
  const times = new Map(names.map((n) => [n, [] as number[]]));
  for (let i = 0; i < 5; i++) for (const n of names) cases[n](); // warm up the JIT
  // Taking turns spreads a slow spell of the machine over both cases instead of charging it to
  // one.
  for (let i = 0; i < runs; i++) for (const n of names) times.get(n)!.push(time(cases[n]));
  subscription.unsubscribe();
  payloads.close();
  const medians = new Map(names.map((n) => [n, median(times.get(n)!)]));
  // `latest` still holds the last list after unsubscribing. A dish is counted once for each
  // category that holds it.
  const dishes = latest.reduce((sum, category) => sum + category.dishes.length, 0);
  console.log(`menu: ${latest.length} categories, ${dishes} dishes shown; median of ${runs} runs`);
  for (const n of names) console.log(`  ${n.padEnd(34)} ${medians.get(n)!.toFixed(1).padStart(7)} ms`);
  const ratio = medians.get('menu rebuilt after a basket change')! / medians.get('JSON.parse + ApiPayload.fromJson')!;
  console.log(`ratio of rebuilding the menu after a basket change to reading the payload: ${ratio.toFixed(2)}`);
}
