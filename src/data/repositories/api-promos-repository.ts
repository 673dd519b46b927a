/*
 * Turns the platform's banners and the basket's promotions into UI models, and sends the
 * customer's promotion choices as basket changes. One banner list, created with the repository,
 * feeds both the start popup and the banner streams. The streams are mapped through safeMap with
 * the log, while a failed promotion call rejects to its caller.
 */
import { combineLatest, firstValueFrom, map, type Observable } from 'rxjs';
import type { ApiBanner, PromosSource } from '../../platform-api/index';
import type { Log } from '../../device/log';
import { UiBanner } from '../../domain/model/ui-banner';
import type { DishSkinFlags } from '../../domain/model/ui-dish';
import { UiPopup } from '../../domain/model/ui-popup';
import { UiPromo } from '../../domain/model/ui-promo';
import type { UiPromoBonus } from '../../domain/model/ui-promo-bonus';
import type { AppStateManager } from '../../domain/repositories/app-state-manager';
import type { PromosRepository } from '../../domain/repositories/promos-repository';
import type { PayloadManager } from '../managers/payload-manager';
import { ShortCalls } from '../managers/short-calls';
import { safeMap } from '../utils/safe-map';
import { BannerFilters } from './banner-filters';
import { BannerList } from './banner-list';

export interface ApiPromosRepositoryDeps {
  /**
   * Handed on unchanged to each promotion model built from the basket.
   */
  readonly flags: DishSkinFlags;
  /** The organization's own web host, on which banner links to the menu are rewritten. */
  readonly webHost: () => string;
  readonly log: Log;
}

/** The run's banners and start popup, and the basket's promotions with their gift and delay calls. */
export class ApiPromosRepository implements PromosRepository {
  private readonly list: BannerList;
  private readonly log: Log;

  constructor(
    private readonly appState: Pick<AppStateManager, 'organizationIdSubject' | 'basketSubject' | 'changeBasket'>,
    private readonly payloads: Pick<PayloadManager, 'dishes'>,
    private readonly source: PromosSource,
    private readonly deps: ApiPromosRepositoryDeps,
  ) {
    this.log = deps.log;
    // Built once here and shared by startPopup and banners, so that reading both does not load the
    // banners twice.
    this.list = new BannerList(appState.organizationIdSubject, source, deps.log);
  }

  /**
   * Settles with the first list the stream emits and ignores later ones; until then the promise
   * stays pending. Each read of the getter makes a new promise.
   */
  get startPopup(): Promise<UiPopup | null> {
    return firstValueFrom(this.list.stream).then((banners) => {
      // Takes the first popup in list order, with no look at the organization or restaurant.
      const banner = banners.find((entry) => BannerFilters.isPopup(entry));
      return banner === undefined ? null : UiPopup.fromBanner(banner);
    });
  }

  banners(noRestrictions: boolean): Observable<UiBanner[]> {
    // Popups are taken out before the choice below, so both variants start from the same plain
    // banners.
    const plain = this.list.stream.pipe(map((banners) => banners.filter((banner) => BannerFilters.isBanner(banner))));
    // With noRestrictions the result depends on the list alone. Otherwise combineLatest holds back
    // until the list, the organization and the basket's restaurant have each given a value, then
    // filters again whenever one of them emits.
    const chosen: Observable<readonly ApiBanner[]> = noRestrictions
      ? plain.pipe(map((banners) => banners.filter((banner) => BannerFilters.hasNoRestrictions(banner))))
      : combineLatest([plain, this.appState.organizationIdSubject, ShortCalls.restaurantId(this.appState)]).pipe(
          map(([banners, organizationId, restaurant]) =>
            BannerFilters.forRestaurant(banners, organizationId, restaurant),
          ),
        );
    // The web host is read for each banner at mapping time, so a host that has changed shows from
    // the next emission.
    return chosen.pipe(
      safeMap(
        (banners) => banners.map((banner) => UiBanner.fromApi(banner, this.deps.webHost())),
        this.log,
        'Banners error',
      ),
    );
  }

  /**
   * Needs both a basket and the dishes before the first emission; a new value of either rebuilds
   * the whole list.
   */
  get promos(): Observable<UiPromo[]> {
    return combineLatest([ShortCalls.basketStream(this.appState), this.payloads.dishes]).pipe(
      safeMap(
        ([basket, dishes]) => basket.promos.map((promo) => UiPromo.fromApi(promo, this.deps.flags, dishes)),
        this.log,
        'Promos error',
      ),
    );
  }

  /**
   * The call is passed as a function, so the app state decides when it goes out, and the models
   * are converted at that moment.
   */
  async setPromoDish(promo: UiPromo, bonus: UiPromoBonus): Promise<void> {
    await this.appState.changeBasket(() => this.source.selectDish(promo.toApi(), bonus.toApi()));
  }

  /**
   * Works like setPromoDish: the caller learns of success or failure, not of the reply.
   */
  async delayPromo(promo: UiPromo): Promise<void> {
    await this.appState.changeBasket(() => this.source.delayPromo(promo.toApi()));
  }
}
