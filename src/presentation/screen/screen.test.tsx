// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../../generated/app-localizations';
import { LocaleUtils } from '../../utils/localization/locale-utils';
import type { AppPage } from '../router/app-page';
import { appPageRenderer } from '../router/app-page-renderer';
import { preloadLazyPages } from '../router/lazy-page';
import { Navigator } from '../router/navigator';
import { NavigatorView } from '../router/navigator-view';
import type { RouteDef } from '../router/route-def';
import { AppContextContext, type AppContext } from './app-context';
import { greetingScreen } from './fixtures/greeting/greeting-screen';
import { defineScreen, lazyScreen, OnFirstRead, type RoutedScreen, type ScreenProps } from './screen';
import { lazyModule } from '../router/lazy-page';

// The spinner a page shows while its code loads reads its label.
beforeAll(() => (LocaleUtils.l10n = new AppLocalizations()));
// Takes the drawn tree out of the document, so that the role queries of the next test do not find
// this one's headings.
afterEach(cleanup);

interface Counter {
  readonly id: string;
  close(): void;
}

/** The routes drawn by the app's navigator view, started at the menu. */
function drawRoutes(app: AppContext, routes: RouteDef<AppPage>[]): Navigator<AppPage> {
  const navigator = new Navigator<AppPage>({ routes, initialLocation: () => '/menu', log: app.log });
  navigator.start();
  // The provider has to enclose the navigator view, since `useAppContext` throws where no context
  // is given.
  render(
    <AppContextContext.Provider value={app}>
      <NavigatorView navigator={navigator} render={appPageRenderer()} />
    </AppContextContext.Provider>,
  );
  return navigator;
}

/**
 * Each call starts with fresh counters and an empty `closed` list, which the screen below writes
 * to as it is made and closed.
 */
function setup() {
  const closed: string[] = [];
  const built = { sources: 0, holders: 0, builds: 0 };
  // Only two of the context's fields are given, and the cast hides that from the compiler: a
  // screen that reads another one gets undefined here.
  const app = { urlLauncher: { modifyUri: (link: URL) => link }, log: { info: vi.fn() } } as unknown as AppContext;
  function CategoryView({ args, sources, holder }: ScreenProps<{ readonly tag: string }, Counter>) {
    return (
      <h1>
        {sources.tag} {String(args)} with holder {holder.id}
      </h1>
    );
  }
  const category = defineScreen({
    name: 'Category',
    view: CategoryView,
    // Compares by identity, so a copy of the context would show up in the heading as "a stranger".
    sources: (made) => {
      built.sources++;
      return { tag: made === app ? 'category' : 'a stranger' };
    },
    // The id joins the route's args with the raw path parameter: "/menu/soup" gives "SOUP@soup",
    // which shows that both reach the holder. Closing records the args, so `closed` also keeps the
    // order.
    holder: (_, args, state): Counter => {
      built.holders++;
      return { id: `${String(args)}@${state.params.id}`, close: () => closed.push(String(args)) };
    },
  });
  const routes: RouteDef<AppPage>[] = [
    { path: '/menu', page: { screen: defineScreen({ name: 'Menu', view: () => <h1>menu</h1> }) } },
    {
      path: '/menu/:id',
      page: { screen: category, args: (state) => state.params.id?.toUpperCase(), onBuild: () => built.builds++ },
    },
    // Adding a screen: its folder, and this one line.
    { path: '/greeting', page: { screen: greetingScreen, args: (state) => state.url.searchParams.get('who') } },
  ];
  const navigator = drawRoutes(app, routes);
  // Headings come in document order, so the last one belongs to the page on top.
  const shown = () => screen.queryAllByRole('heading').map((heading) => heading.textContent);
  return { navigator, closed, built, shown };
}

describe('a screen drawn by its route', () => {
  it('gets its sources from the app context once, and a holder per entry made with its args, closed with it', () => {
    const { navigator, shown, closed, built } = setup();
    // `void` keeps the push's promise from `act`: it settles only when the page closes, so an
    // `act` that waited for it would not end before the pop.
    act(() => void navigator.push('/menu/pizza'));
    act(() => void navigator.push('/menu/soup'));
    expect(shown().at(-1)).toBe('category SOUP with holder SOUP@soup');
    act(() => navigator.pop());
    act(() => navigator.pop());
    // The top page closes first, hence SOUP before PIZZA. Two entries of one screen share its
    // sources (1), while each has its own holder and its own `onBuild` call (2 and 2).
    expect([shown(), closed, built]).toEqual([['menu'], ['SOUP', 'PIZZA'], { sources: 1, holders: 2, builds: 2 }]);
  });

  it('draws a screen whose view loads on demand, once its code is there', async () => {
    const { navigator, shown } = setup();
    // Awaited before the push, so that the heading can be read right after it without waiting.
    await preloadLazyPages();
    act(() => void navigator.push('/greeting?who=Anna'));
    expect(shown().at(-1)).toBe('hello Anna from pelmeni.example');
  });
});

describe('a screen whose own code loads on demand', () => {
  it('shows the spinner until its code is there, then draws with its sources and args; a later visit at once', async () => {
    const app = { log: { info: vi.fn() } } as unknown as AppContext;
    // The promise's executor runs at once, so `arrive` is set before anything calls it; the code
    // counts as still loading until then.
    let arrive!: (screen: RoutedScreen) => void;
    const code = new Promise<RoutedScreen>((resolve) => (arrive = resolve));
    const notices = defineScreen({
      name: 'Notices',
      view: ({ args, sources }: ScreenProps<string>) => (
        <h1>
          {sources} for {String(args)}
        </h1>
      ),
      sources: () => 'notices',
    });
    const routes: RouteDef<AppPage>[] = [
      { path: '/menu', page: { screen: defineScreen({ name: 'Menu', view: () => <h1>menu</h1> }) } },
      { path: '/notices', page: { screen: lazyScreen('Notices', () => code), args: () => 'Anna' } },
    ];
    const navigator = drawRoutes(app, routes);
    await act(async () => void navigator.push('/notices'));
    // Both queries are compared in one go: no heading yet, and a progress bar, as
    // `expect.anything()` does not accept null.
    expect([screen.queryByRole('heading', { name: 'notices for Anna' }), screen.queryByRole('progressbar')]).toEqual([
      null,
      expect.anything(),
    ]);
    await act(async () => arrive(notices));
    expect(await screen.findByRole('heading', { name: 'notices for Anna' })).toBeTruthy();
    act(() => navigator.pop());
    act(() => void navigator.push('/notices'));
    // `getByRole` does not wait and throws when nothing is found, so this fails if the second
    // visit starts with the spinner again.
    expect(screen.getByRole('heading', { name: 'notices for Anna' })).toBeTruthy();
  });
});

describe('a state container whose code loads on demand', () => {
  function setupLazy() {
    const closed: string[] = [];
    const app = { log: { info: vi.fn() } } as unknown as AppContext;
    let arrive!: (code: { make: (id: string) => Counter }) => void;
    const code = lazyModule(
      () => new Promise<{ make: (id: string) => Counter }>((resolve) => (arrive = resolve)),
      false,
    );
    const screenOfCode = defineScreen({
      name: 'Map',
      view: ({ holder }: ScreenProps<undefined, Counter>) => <h1>map with {holder.id}</h1>,
      // The container gets the entry's location as its id, "/map" here, and is made from the
      // loaded code rather than by the screen itself.
      loadHolder: (_, __, state) => code.then((loaded) => loaded.make(state.location)),
    });
    const routes: RouteDef<AppPage>[] = [
      { path: '/menu', page: { screen: defineScreen({ name: 'Menu', view: () => <h1>menu</h1> }) } },
      { path: '/map', page: { screen: screenOfCode } },
    ];
    const navigator = drawRoutes(app, routes);
    const make = (id: string): Counter => ({ id, close: () => closed.push(id) });
    // Wrapped so that `arrive` is read at the call: it is assigned only when the loader runs,
    // which may be after this function has returned.
    return { navigator, closed, arrive: () => arrive({ make }) };
  }

  it('draws the view once the code is there, at once on a later visit, and closes the container of each visit', async () => {
    const { navigator, closed, arrive } = setupLazy();
    // Awaited: React waits on what a render is suspended on only within an awaited act.
    await act(async () => void navigator.push('/map'));
    expect(screen.queryByRole('heading', { name: 'map with /map' })).toBeNull();
    await act(async () => arrive());
    expect(await screen.findByRole('heading', { name: 'map with /map' })).toBeTruthy();
    act(() => navigator.pop());
    // An empty awaited act lets pending promises and the updates they cause finish before the next
    // step.
    await act(async () => {});
    act(() => void navigator.push('/map'));
    expect(screen.getByRole('heading', { name: 'map with /map' })).toBeTruthy();
    act(() => navigator.pop());
    await act(async () => {});
    // The same id twice means that each visit made a container of its own and closed it once; one
    // kept between visits would be listed only once.
    expect(closed).toEqual(['/map', '/map']);
  });

  it('makes a holder read on first use only when read, and closes only what it made', () => {
    const made: string[] = [];
    const unread = new OnFirstRead(() => ({ close: () => made.push('closed') }));
    // Closing before any read must neither make the holder nor close one, else "closed" would
    // stand first in the list below.
    unread.close();
    // The comma expression notes the making, then returns the holder, so a second run of the
    // factory would add another "made".
    const read = new OnFirstRead(() => (made.push('made'), { close: () => made.push('closed') }));
    // Two reads have to give the same object, not just an equal one.
    expect(read.get()).toBe(read.get());
    read.close();
    expect(made).toEqual(['made', 'closed']);
  });
});
