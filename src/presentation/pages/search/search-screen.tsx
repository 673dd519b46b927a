import { lazyPage } from '../../router/lazy-page';
import { defineScreen, type ScreenProps } from '../../screen/screen';
import { SearchBloc, SearchInit } from './search-bloc';

const SearchPage = lazyPage(() => import('./search-page'), 'SearchPage');

function SearchView({ holder }: ScreenProps<undefined, SearchBloc>) {
  return <SearchPage bloc={holder} />;
}

/** "/search": everything is read once when the page opens. */
export const searchScreen = defineScreen({
  name: 'SearchPage',
  view: SearchView,
  holder: (app) => {
    const bloc = new SearchBloc(app.repositories.menu());
    bloc.add(new SearchInit());
    return bloc;
  },
});
