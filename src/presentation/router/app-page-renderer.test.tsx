// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { lazy } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { InitialData } from '../../core/initial-data';
import { appPageRenderer, type PageViewProps } from './app-page-renderer';
import { AppRoutes } from './app-routes';
import { NavigatorView } from './navigator-view';
import { useRouteHolder } from './use-route-holder';

// Unmounts the tree after each test; headings left in the shared document would otherwise show up
// in the next test's `shown`.
afterEach(cleanup);

/**
 * Builds a real route table with mostly inert facts and draws it. `refreshed` and `closed` record
 * the side effects the tests look for: a route's build step and the closing of a holder.
 */
function setup() {
  const refreshed: number[] = [];
  const closed: string[] = [];
  const routes = new AppRoutes({
    initialData: () => new InitialData({ initialRoute: '/menu' }),
    hosts: { ownHost: 'quillabite.com', viewerHost: 'docs.google.com' },
    urlLauncher: { launch: async () => true, modifyUri: (link) => link },
    logisticsCenterEnabled: () => false,
    signedIn: () => false,
    authOmitting: () => false,
    refreshUser: () => refreshed.push(1),
    log: { info: () => {}, error: () => {} },
  });
  function CategoryPage({ args }: PageViewProps) {
    const bloc = useRouteHolder('CategoryBloc', (state) => ({
      id: state.params.categoryId,
      // Recorded so that a test can tell when the route's holder is released, which is expected
      // once the page is popped.
      close: () => closed.push('bloc'),
    }));
    return (
      <h1>
        category {String(args)} with bloc {bloc.id}
      </h1>
    );
  }
  // A page that loads on demand, as the maps and the web view will.
  const SearchPage = lazy(async () => ({ default: () => <h1>search, loaded</h1> }));
  // Started before the first render, so that the navigator already has its initial page, `/menu`,
  // to draw.
  routes.router.start();
  render(<NavigatorView navigator={routes.router} render={appPageRenderer({ CategoryPage, SearchPage })} />);
  // Reads the document at each call, and gives an empty list where a `getAll` query would throw
  // for want of a heading.
  const shown = () => screen.queryAllByRole('heading').map((heading) => heading.textContent);
  return { routes, refreshed, closed, shown };
}

describe('appPageRenderer', () => {
  it('draws a built page with what its route reads, and a page not built yet as its path', () => {
    const { routes, shown, closed } = setup();
    expect(shown()).toEqual(['/menu']);
    act(() => void routes.router.push('/menu/pizza'));
    expect(shown()).toEqual(['category pizza with bloc pizza']);
    // `act` applies the state updates and effects the pop causes before the next line looks at the
    // document.
    act(() => routes.router.pop());
    expect([shown(), closed]).toEqual([['/menu'], ['bloc']]);
  });

  it('draws a page that loads on demand once it has loaded', async () => {
    const { routes } = setup();
    act(() => void routes.router.push('/search'));
    // `findByRole` retries until the heading appears; a component loaded through a promise cannot
    // be there in the same tick.
    expect(await screen.findByRole('heading', { name: 'search, loaded' })).toBeTruthy();
  });

  it("runs the route's build step when its page shows", () => {
    const { routes, refreshed, shown } = setup();
    act(() => void routes.router.push('/profile/bonus'));
    // The build step runs in an effect, which `act` has flushed by now. The heading is the path,
    // as this route has no view of its own here.
    expect([shown(), refreshed.length]).toEqual([['/profile/bonus'], 1]);
  });
});
