import { UiOrder } from '../../../domain/model/ui-order';
import { ApiOrderWrapper } from '../../../platform-api/index';

const flags = { showHiddenDishes: false, showUnavailableDishes: true };

/** A placed order as the platform sends it, with the fields given over a pending delivery of one line. */
export function testOrder(order: object = {}, lists: object = {}): UiOrder {
  const wrapper = ApiOrderWrapper.fromJson({
    order: {
      id: 1001,
      number: '1001',
      status: 'pending',
      final_sum: 900,
      items: [{ id: 1, dish_id: 3, name: 'Margherita', amount: 2, price: 900, dish_price: 450, config_text: '' }],
      ...order,
    },
    ...lists,
  });
  return UiOrder.fromApi(wrapper, { flags, environmentOrganizationId: 42 });
}
