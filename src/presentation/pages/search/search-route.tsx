import { usePageHolder } from '../use-page-holder';
import { SearchBloc, SearchInit } from './search-bloc';
import { SearchPage } from './search-page';

/** "/search": everything is read once when the page opens. */
export function SearchRoute() {
  const bloc = usePageHolder('SearchBloc', SearchBloc, (search) => search.add(new SearchInit()));
  return <SearchPage bloc={bloc} />;
}
