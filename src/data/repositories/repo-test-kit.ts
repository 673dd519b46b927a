/*
 * Builds the inputs that repository tests drive by hand: banners, baskets, app state streams, a
 * banner source and opened storage boxes. The streams and the source hold their values until the
 * test pushes or settles them, so a test decides in which order the organization, the basket and
 * the banner list arrive. Everything is kept in memory, and each call makes new objects, so tests
 * share no state through them.
 */
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { ApiBanner, ApiBasket, ApiBasketWrapper, ApiRestaurant, type PromosSource } from '../../platform-api/index';
import { FileQueue } from '../../device/file-queue';
import { KeyValueBoxes } from '../../device/key-value-boxes';
import type { Log } from '../../device/log';
import { MemoryAppFiles } from '../../device/memory-app-files';
import { MemorySecureStore } from '../../device/memory-secure-store';
import { StorageBoxes } from '../storage/storage-boxes';

/** Test helpers of the banner repositories: the app state's streams, a banner source and opened boxes. */
export const RepoTestKit = {
  banner(json: Record<string, unknown>): ApiBanner {
    // The caller's keys win over the defaults, as they are spread last. Pass an `id`: the default
    // image address is built from it.
    return ApiBanner.fromJson({ image: `https://cdn.example/${String(json.id)}.jpg`, organization_id: 42, ...json });
  },

  /** The organization id and basket streams; the basket starts at `restaurantId`. */
  appState(restaurantId: number | null = null) {
    // Holds nothing until `selectOrganization` is called, so code waiting for the first
    // organization stays waiting; afterwards a late listener still gets the latest id.
    const organizationIds = new ReplaySubject<number>(1);
    // Unlike the organization, a basket is there from the start, so a listener gets one at once.
    const baskets = new BehaviorSubject(ApiBasketWrapper.create({ basket: RepoTestKit.basket(restaurantId) }));
    return {
      organizationIdSubject: organizationIds.asObservable(),
      basketSubject: baskets.asObservable(),
      selectOrganization: (id: number) => organizationIds.next(id),
      moveBasketTo: (id: number | null) => baskets.next(ApiBasketWrapper.create({ basket: RepoTestKit.basket(id) })),
    };
  },

  basket(restaurantId: number | null): ApiBasket {
    return ApiBasket.create({
      id: 'b-1',
      restaurant: restaurantId === null ? null : ApiRestaurant.fromJson({ id: restaurantId }),
    });
  },

  /** A banner source whose one answer the test gives when it likes. */
  source(): PromosSource & { calls: number; answer(list: ApiBanner[]): void; fail(error: unknown): void } {
    // A promise runs its executor synchronously, so both functions are assigned before `source`
    // can be used; the `!` tells the compiler so.
    let resolve!: (list: ApiBanner[]) => void;
    let reject!: (error: unknown) => void;
    const answer = new Promise<ApiBanner[]>((ok, no) => {
      resolve = ok;
      reject = no;
    });
    const source = {
      calls: 0,
      getBanners: () => {
        // Counts every call, though all of them share one promise: the first `answer` or `fail`
        // settles it for good, and later ones change nothing.
        source.calls++;
        return answer;
      },
      selectDish: () => Promise.reject(new Error('not here')),
      delayPromo: () => Promise.reject(new Error('not here')),
      answer: (list: ApiBanner[]) => resolve(list),
      fail: (error: unknown) => reject(error),
    };
    return source;
  },

  async boxes(): Promise<KeyValueBoxes> {
    const boxes = new KeyValueBoxes(new FileQueue(new MemoryAppFiles()), new MemorySecureStore(), RepoTestKit.quiet);
    // Opening is awaited first, so the caller gets boxes that are ready to use.
    await StorageBoxes.open(boxes);
    return boxes;
  },

  quiet: { info: () => undefined, error: () => undefined } as Log,
};
