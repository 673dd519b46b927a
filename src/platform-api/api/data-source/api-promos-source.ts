import { ApiBanner } from '../../model/api-banner';
import { readBasketWrapper, type ApiBasketWrapper } from '../../model/api-basket-wrapper';
import type { ApiPromo, ApiPromoBonus } from '../../model/api-promo';
import { DataSource } from '../data-source';
import type { Query } from '../http-client';
import { asList, asObject, isEmptyBody } from './json-body';
import { pathSegment } from './path-segment';

export interface PromosSource {
  selectDish(promo: ApiPromo, bonus: ApiPromoBonus): Promise<ApiBasketWrapper>;
  delayPromo(promo: ApiPromo): Promise<ApiBasketWrapper>;
  /**
   * The banners in the platform's order. An entry that does not read as a banner is left out and handed to
   * `onRejected` with its place in the list, so that one bad entry does not cost the others.
   */
  getBanners(onRejected?: (error: unknown, index: number) => void): Promise<ApiBanner[]>;
}

/** A promotion's gift dish, putting a promotion off or back, and the mobile banners. */
export class ApiPromosSource extends DataSource implements PromosSource {
  /** The caller has put the chosen dish into the bonus. */
  async selectDish(promo: ApiPromo, bonus: ApiPromoBonus): Promise<ApiBasketWrapper> {
    const reply = await this.client.put(this.promoUri(promo, 'select_dish'), {
      data: { bonus_id: bonus.id, dish_id: bonus.selectedDishId },
      fullBasket: true,
    });
    return readBasketWrapper(asObject(reply.data));
  }

  /** The query carries the promotion's delay flag as the caller passes it: "true" puts it off, "false" resumes it. */
  async delayPromo(promo: ApiPromo): Promise<ApiBasketWrapper> {
    const query = { delay: promo.isDelayed ? 'true' : 'false' };
    const reply = await this.client.put(this.promoUri(promo, 'delay', query), { fullBasket: true });
    return readBasketWrapper(asObject(reply.data));
  }

  async getBanners(onRejected?: (error: unknown, index: number) => void): Promise<ApiBanner[]> {
    const reply = await this.client.get(this.client.uri('/basket/mobile_banners'));
    if (isEmptyBody(reply.data)) return [];
    const banners: ApiBanner[] = [];
    asList(reply.data).forEach((entry, index) => {
      try {
        banners.push(ApiBanner.fromJson(asObject(entry)));
      } catch (error) {
        onRejected?.(error, index);
      }
    });
    return banners;
  }

  private promoUri(promo: ApiPromo, action: string, query?: Query): URL {
    return this.client.basketUri({ suffix: `/promos/${pathSegment(promo.id)}/${action}`, query });
  }
}
