import { BehaviorSubject, filter, firstValueFrom, type Observable } from 'rxjs';
import type { ApiBanner, PromosSource } from '../../platform-api/index';
import type { Log } from '../../device/log';

/**
 * The run's one banner list of a repository, loaded once after the first organization is known. A failed
 * load is logged and counts as an empty list: what waits on the list (the start popup, and with it the
 * start of the modal manager) must not wait for good. An entry that does not read is left out and logged; the
 * others still show.
 */
export class BannerList {
  private readonly lists = new BehaviorSubject<readonly ApiBanner[] | null>(null);

  /** The list as the platform served it; null when the load failed. */
  readonly served: Promise<readonly ApiBanner[] | null>;

  constructor(organizationIds: Observable<number>, source: PromosSource, log: Log) {
    let served!: (list: readonly ApiBanner[] | null) => void;
    this.served = new Promise((resolve) => (served = resolve));
    firstValueFrom(organizationIds)
      .catch(() => undefined)
      .then(() =>
        source.getBanners((error, index) =>
          log.error('Banner read error', new Error(`The banner at ${index} does not read`, { cause: error })),
        ),
      )
      .then((list) => {
        served(list);
        return list;
      })
      .catch((error: unknown) => {
        log.error('Banners load error', error);
        served(null);
        return [];
      })
      .then((list) => this.lists.next(list))
      .catch((error: unknown) => log.error('Banners publish error', error));
  }

  /** The list, when it is loaded, and again at every `republish`; nothing before. */
  get stream(): Observable<readonly ApiBanner[]> {
    return this.lists.pipe(filter((list): list is readonly ApiBanner[] => list !== null));
  }

  /** The loaded list, or an empty one before it arrives. */
  get current(): readonly ApiBanner[] {
    return this.lists.value ?? [];
  }

  /** Publishes the current list again (an empty one before it is loaded), for listeners that recompute. */
  republish(): void {
    this.lists.next(this.current);
  }
}
