import { ApiBanner } from '../../model/api-banner';
import { readBasketWrapper, type ApiBasketWrapper } from '../../model/api-basket-wrapper';
import type { ApiPromo, ApiPromoBonus } from '../../model/api-promo';
import { DataSource } from '../data-source';
import type { Query } from '../http-client';
import { asList, asObject, isEmptyBody, readEach } from './json-body';
import { pathSegment } from './path-segment';

export interface PromosSource {
  selectDish(promo: ApiPromo, bonus: ApiPromoBonus): Promise<ApiBasketWrapper>;
  delayPromo(promo: ApiPromo): Promise<ApiBasketWrapper>;
  getBanners(): Promise<ApiBanner[]>;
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

  async getBanners(): Promise<ApiBanner[]> {
    const reply = await this.client.get(this.client.uri('/basket/mobile_banners'));
    if (isEmptyBody(reply.data)) return [];
    return readEach(asList(reply.data), ApiBanner.fromJson);
  }

  private promoUri(promo: ApiPromo, action: string, query?: Query): URL {
    return this.client.basketUri({ suffix: `/promos/${pathSegment(promo.id)}/${action}`, query });
  }
}
