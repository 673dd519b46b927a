import { useContext, useState } from 'react';
import { useFeatures, useOrganization, useUsers } from '../../providers/app-providers';
import { useRouteHolder } from '../../router/use-route-holder';
import { ServiceLocatorContext } from '../../service-locator-context';
import { BasketBloc } from './basket-bloc';
import { BasketModalPage, BasketPage } from './basket-page';
import { BasketSourcesContext, type BasketSources } from './basket-sources';

/**
 * "/basket" as the route draws it: the page's own state container from the dependency container, made at
 * the first read and closed with the route, and the app-wide providers the page reads.
 */
export function BasketRoute({ modal }: { readonly modal: boolean }) {
  const locator = useContext(ServiceLocatorContext);
  if (!locator) throw new Error('The basket page needs the dependency container');
  const bloc = useRouteHolder('BasketBloc', () => locator.get(BasketBloc));
  const features = useFeatures();
  const user = useUsers();
  const organization = useOrganization();
  const [sources] = useState<BasketSources>(() => ({
    user,
    organization,
    maxCutlery: () => {
      try {
        return features.maxCutlery;
      } catch {
        // No organization has arrived yet: no cutlery to offer.
        return null;
      }
    },
  }));
  return (
    <BasketSourcesContext.Provider value={sources}>
      {modal ? <BasketModalPage bloc={bloc} /> : <BasketPage bloc={bloc} />}
    </BasketSourcesContext.Provider>
  );
}
