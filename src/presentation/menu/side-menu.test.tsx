// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { InitialData } from '../../core/initial-data';
import { RecordingLinkOpener } from '../../device/recording-link-opener';
import { UiOrder } from '../../domain/model/ui-order';
import { ApiCurrency, ApiOrderWrapper } from '../../platform-api/index';
import { LocalizationUtils } from '../../utils/localization/localization-utils';
import { UrlLauncher, defaultLinkHosts } from '../../utils/url-launcher';
import type { ComponentType } from 'react';
import type { AppPage } from '../router/app-page';
import type { PageViewProps } from '../router/app-page-renderer';
import type { RouteEntry } from '../router/route-entry';
import { AppRoutes } from '../router/app-routes';
import { BranchesView, NavigatorView } from '../router/navigator-view';
import { useTheme } from '../theme/theme-context';
import { QBScaffold } from '../widgets/base/qb-scaffold';
import { renderWidget } from '../widgets/widget-test-kit';
import { MenuSourcesContext, type MenuPage, type MenuSources, type MenuUser } from './menu-sources';
import { MorePage } from './more-page';
import { SideMenu } from './side-menu';

// The drawer formats phones through the shared `LocalizationUtils.instance`, so it is configured
// once before the first render. The mask here decides the phone title expected below.
beforeAll(() => {
  LocalizationUtils.configure({
    currency: ApiCurrency.create(),
    phoneFormat: '+7 (999) 999-99-99',
    allowWrongPhoneMaskLength: false,
  });
});

// Unmounts what a test rendered; otherwise its dialog and buttons would also match the next test's
// screen queries.
afterEach(cleanup);

/** An order of the history in the given status. */
const order = (status: string) =>
  UiOrder.fromApi(ApiOrderWrapper.fromJson({ order: { id: 1, status } }), {
    flags: { showHiddenDishes: false, showUnavailableDishes: true },
    environmentOrganizationId: 42,
  });

/** A page of the menu route with the side menu as its drawer, as the screens will build it. */
function MenuPage(_: PageViewProps) {
  return <QBScaffold appBar={{ title: 'Menu page' }} drawer={SideMenu.create(useTheme())} body={<p>menu body</p>} />;
}

/**
 * Starts a real router over in-memory streams and renders it with the given skin. The returned
 * helpers look the drawer up at each call, so they work only after `openDrawer`.
 */
function setup(options: { skin?: Record<string, unknown>; bottom?: boolean; width?: number } = {}) {
  // `SideMenu` reads the width while rendering, so it must be set before the drawer opens.
  // `configurable` lets the next `setup` define the property again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: options.width ?? 390 });
  const opener = new RecordingLinkOpener();
  const routes = new AppRoutes({
    // With `bottom` the app starts on the More tab with bottom navigation enabled, otherwise on
    // the plain menu page.
    initialData: () =>
      new InitialData({ initialRoute: options.bottom ? '/more' : '/menu', bottomNavigationEnabled: options.bottom }),
    hosts: { ownHost: 'quillabite.com', viewerHost: defaultLinkHosts.viewerHost },
    urlLauncher: new UrlLauncher({ ownHost: 'quillabite.com', ...defaultLinkHosts }, opener),
    logisticsCenterEnabled: () => false,
    signedIn: () => false,
    authOmitting: () => false,
    refreshUser: () => {},
    log: { info: () => {}, error: () => {} },
  });
  // A `BehaviorSubject` replays its latest value to a new subscriber, so tests may emit before the
  // drawer opens as well as after. Its `observed` flag tells whether the drawer is still
  // subscribed.
  const streams = {
    pages: new BehaviorSubject<readonly MenuPage[]>([]),
    user: new BehaviorSubject<MenuUser | null>(null),
    orders: new BehaviorSubject<readonly UiOrder[]>([]),
    basket: new BehaviorSubject<{ restaurant?: { phone?: string | null } | null }>({}),
  };
  // Links of brand pages are only recorded here and move no route, which separates them from the
  // drawer's own links.
  const outside: string[] = [];
  const sources: MenuSources = {
    ...streams,
    organizationItems: () => 'restaurant',
    organizationPhone: () => '79161234567',
    openPlatformLink: (link) => outside.push(link),
  };
  routes.router.start();
  const view = renderWidget(
    <MenuSourcesContext.Provider value={sources}>
      <NavigatorView
        navigator={routes.router}
        render={(entry: RouteEntry<AppPage>) => {
          // The real table, with stand-ins for the screens it points at.
          const views: Record<string, ComponentType<PageViewProps>> = {
            Menu: MenuPage,
            MorePage,
            HomeScaffold: BranchesView,
          };
          // A route whose screen isn't in the table draws nothing, so tests can follow the
          // router's location without that screen's view.
          const View = views[entry.def.page?.screen.name ?? ''];
          return View ? <View entry={entry} args={undefined} /> : null;
        }}
      />
    </MenuSourcesContext.Provider>,
    options.skin,
  );
  const openDrawer = () => fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
  const drawer = () => within(screen.getByRole('dialog'));
  // The text of a button joins its title and its trailing part, so a bonus or a count follows the
  // title directly, as in `Anna120`.
  const itemTitles = () =>
    drawer()
      .getAllByRole('button')
      .map((button) => button.textContent);
  // Waiting for a zero timer lets pending promise callbacks finish first, so a link that is opened
  // asynchronously is already recorded when the list is read.
  const launched = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return opener.opened.map((link) => link.url);
  };
  return { routes, streams, outside, view, openDrawer, drawer, itemTitles, launched };
}

describe('SideMenu', () => {
  it.each([
    { screen: 400, width: '340px' },
    { screen: 600, width: '420px' },
  ])('is $width wide on a screen $screen wide', ({ screen: width, width: expected }) => {
    // The inner width goes through `drawerWidth`: 70 % of 400 is 280, raised to 340, and 70 % of
    // 600 is 420.
    const { openDrawer } = setup({ width });
    openDrawer();
    expect((document.querySelector('[data-side-menu]') as HTMLElement).style.inlineSize).toBe(expected);
  });

  it('lists profile, menu, restaurants, orders and the brand pages, without a phone item by default', () => {
    const { openDrawer, itemTitles, streams } = setup();
    openDrawer();
    // The pages arrive while the drawer is open, so `act` flushes the state update before the rows
    // are read. The organization has a phone here, yet no row for it appears under the default
    // skin.
    act(() => streams.pages.next([{ uri: 'https://quillabite.com/about', name: 'About us', icon: '' }]));
    expect(itemTitles()).toEqual(['Profile', 'Menu', 'Restaurants', 'Orders', 'About us']);
  });

  it.each([
    { name: 'the user name', user: { name: 'Anna', bonusBalance: 120.7 }, skin: {}, title: 'Anna120' },
    {
      name: 'the skin title for a hidden name',
      user: { name: 'Anna' },
      skin: { profile_hide_name: true, profile_title: 'profile' },
      title: 'Profile',
    },
    { name: 'the skin title as it is', user: { name: '' }, skin: { profile_title: 'My cabinet' }, title: 'My cabinet' },
  ])('titles the profile item with $name', ({ user, skin, title }) => {
    const { openDrawer, drawer, streams } = setup({ skin });
    // The user is emitted before the drawer opens and reaches it by replay. A balance of 120.7
    // ends up as 120 behind the name.
    act(() => streams.user.next(user));
    openDrawer();
    expect(drawer().getAllByRole('button')[0].textContent).toBe(title);
  });

  it('dials the phone from its digits, goes home, and closes the drawer on the way', async () => {
    const { openDrawer, drawer, streams, launched, routes, itemTitles } = setup({
      skin: { hide_restaurant_phone: false },
    });
    // The route is moved away and then back to `/menu`, and the basket changes in between while no
    // drawer is open, so the phone has to come from the replayed basket.
    void routes.router.push('/orders');
    act(() => {
      streams.basket.next({ restaurant: { phone: '+7 (495) 000-00-01' } });
    });
    act(() => {
      routes.router.go('/menu');
    });
    openDrawer();
    // The title is the formatted number (the mask writes non-breaking spaces).
    const formatted = '+7\u00a0(495)\u00a0000-00-01';
    expect(itemTitles()).toEqual(['Profile', 'Menu', 'Restaurants', 'Orders', formatted]);
    // Index 4 is the row after the four fixed ones, as no brand page was emitted.
    const phone = drawer().getAllByRole('button')[4];
    act(() => {
      fireEvent.click(phone);
    });
    // The tap first pops the drawer and then passes the `tel:` link to the router, which hands it
    // to the opener. The page under the drawer therefore stays at `/menu`, as the last check
    // shows.
    expect(await launched()).toEqual(['tel:+74950000001']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(routes.router.top?.location).toBe('/menu');
  });

  it('opens an item in place of the page, a brand page through the outside door, the test page by a double tap', () => {
    const { openDrawer, drawer, streams, routes, outside } = setup();
    // Nothing subscribes yet, so no `act` is needed. The link names an inner route on purpose: it
    // must still arrive at `openPlatformLink` and not at the navigator.
    streams.pages.next([{ uri: '/test', name: 'Sneaky', icon: '' }]);
    openDrawer();
    act(() => {
      fireEvent.click(drawer().getByRole('button', { name: 'Orders' }));
    });
    // A single root entry shows that `/orders` replaced the menu page rather than being stacked on
    // it.
    expect([routes.router.state.root.map((entry) => entry.location), screen.queryByRole('dialog')]).toEqual([
      ['/orders'],
      null,
    ]);
    act(() => {
      routes.router.go('/menu');
    });
    openDrawer();
    act(() => {
      fireEvent.click(drawer().getByRole('button', { name: 'Sneaky' }));
    });
    expect(outside).toEqual(['/test']);
    openDrawer();
    // The text is in an inner span, while the click handler belongs to the paragraph around it.
    const footer = drawer().getByText('Powered by').parentElement!;
    act(() => {
      fireEvent.click(footer);
      fireEvent.click(footer);
    });
    expect(routes.router.top?.location).toBe('/test');
  });

  it('counts active orders and ends its four subscriptions when the drawer closes', () => {
    const { openDrawer, drawer, streams } = setup();
    openDrawer();
    // Two of these five statuses count as active, so the row reads its title followed by 2.
    act(() => streams.orders.next(['pending', 'complete', 'delivery', 'undo', 'draft'].map((status) => order(status))));
    expect(drawer().getByRole('button', { name: /Orders/ }).textContent).toBe('Orders2');
    expect(Object.values(streams).map((subject) => subject.observed)).toEqual([true, true, true, true]);
    // Escape closes the drawer, its content unmounts, and the effect's cleanup must release all
    // four streams.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(Object.values(streams).map((subject) => subject.observed)).toEqual([false, false, false, false]);
  });
});

describe('MorePage', () => {
  it('lists restaurants, orders and the brand pages, opens the test page by a double tap on its title, and unsubscribes', () => {
    const { streams, routes, view } = setup({ bottom: true });
    act(() => streams.pages.next([{ uri: '/orders/1', name: 'Last order', icon: '' }]));
    // The filter drops any other buttons on the page, so the check covers just the three rows and
    // their order.
    const titles = screen
      .getAllByRole('button')
      .map((button) => button.textContent)
      .filter((text) => ['Restaurants', 'Orders', 'Last order'].includes(text ?? ''));
    expect(titles).toEqual(['Restaurants', 'Orders', 'Last order']);
    // The user stream stays unobserved: the More page doesn't need it, and no side menu content is
    // mounted.
    expect([streams.pages.observed, streams.orders.observed, streams.user.observed]).toEqual([true, true, false]);
    // The word can occur more than once on the page; the span is the tappable title.
    const title = screen.getAllByText('More').find((node) => node.tagName === 'SPAN')!;
    act(() => {
      fireEvent.click(title);
      fireEvent.click(title);
    });
    expect(routes.router.top?.location).toBe('/test');
    // Replacing the page unmounts the tab, so both streams are released before the explicit
    // unmount below.
    expect([streams.pages.observed, streams.orders.observed]).toEqual([false, false]);
    view.unmount();
  });
});
