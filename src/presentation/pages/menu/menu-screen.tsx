import { usePreloadLazyPages } from '../../router/lazy-page';
import { defineScreen, type ScreenProps } from '../../screen/screen';
import { appOrderSources } from '../../widgets/order/app-order-sources';
import { OrderSourcesContext, type OrderSources } from '../../widgets/order/order-sources';
import { MenuBloc, MenuInit } from './menu-bloc';
import { Menu } from './menu-page';

// The first screen: its code is in the entry, and the other pages' code is fetched once it shows.
function MenuView({ sources, holder }: ScreenProps<OrderSources, MenuBloc>) {
  usePreloadLazyPages();
  // The running order's card at the head of the menu reads the order sources.
  return (
    <OrderSourcesContext.Provider value={sources}>
      <Menu bloc={holder} />
    </OrderSourcesContext.Provider>
  );
}

/** "/menu". */
export const menuScreen = defineScreen({
  name: 'Menu',
  view: MenuView,
  sources: appOrderSources,
  holder: (app) => {
    const bloc = new MenuBloc(app.repositories.menu());
    bloc.add(new MenuInit());
    return bloc;
  },
});
