import { lazyModule, lazyPage } from '../../router/lazy-page';
import type { AppContext } from '../../screen/app-context';
import { defineScreen, type ScreenProps } from '../../screen/screen';
import type { BasketBloc } from './basket-bloc';
import { BasketSourcesContext, type BasketSources } from './basket-sources';

const BasketPage = lazyPage(() => import('./basket-page'), 'BasketPage');
const BasketModalPage = lazyPage(() => import('./basket-page'), 'BasketModalPage');

const basketSources = (app: AppContext): BasketSources => ({
  user: app.providers.UserProvider,
  organization: app.providers.OrganizationProvider,
  maxCutlery: () => {
    try {
      return app.providers.FeaturesProvider.maxCutlery;
    } catch {
      // No organization has arrived yet: no cutlery to offer.
      return null;
    }
  },
});

// The basket's state container comes with its page's code, fetched ahead once the menu shows.
const holderCode = lazyModule(() => import('./basket-holder'));
const basketBloc = (app: AppContext) => holderCode.then((code) => code.makeBasketBloc(app));

function BasketView({ sources, holder }: ScreenProps<BasketSources, BasketBloc>) {
  return (
    <BasketSourcesContext.Provider value={sources}>
      <BasketPage bloc={holder} />
    </BasketSourcesContext.Provider>
  );
}

function BasketModalView({ sources, holder }: ScreenProps<BasketSources, BasketBloc>) {
  return (
    <BasketSourcesContext.Provider value={sources}>
      <BasketModalPage bloc={holder} />
    </BasketSourcesContext.Provider>
  );
}

/** "/basket" as the Cart tab of the bottom-navigation table. */
export const basketScreen = defineScreen({
  name: 'BasketPage',
  view: BasketView,
  sources: basketSources,
  loadHolder: basketBloc,
});

/** "/basket" as a sheet over the menu, in the plain table. */
export const basketModalScreen = defineScreen({
  name: 'BasketModalPage',
  view: BasketModalView,
  sources: basketSources,
  loadHolder: basketBloc,
});
