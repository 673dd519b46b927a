/*
 * Declares the search screen so that both its view and its holder's code come through dynamic
 * imports; the bloc is imported here only as a type, which vanishes at build time and pulls in no
 * code.
 */
import { lazyModule, lazyPage } from '../../router/lazy-page';
import { defineScreen, type ScreenProps } from '../../screen/screen';
import type { SearchBloc } from './search-bloc';

const SearchPage = lazyPage(() => import('./search-page'), 'SearchPage');
const blocCode = lazyModule(() => import('./search-bloc'));

function SearchView({ holder }: ScreenProps<undefined, SearchBloc>) {
  return <SearchPage bloc={holder} />;
}

/** "/search": everything is read once when the page opens. */
export const searchScreen = defineScreen({
  name: 'SearchPage',
  view: SearchView,
  loadHolder: (app) =>
    blocCode.then((code) => {
      const bloc = new code.SearchBloc(app.repositories.menu());
      // The init event is added before the bloc is handed over, so the view receives a holder that
      // has already been asked to read.
      bloc.add(new code.SearchInit());
      return bloc;
    }),
});
