import type { InitialData } from '../../core/initial-data';
import { UiOrder } from '../../domain/model/ui-order';
import { LocalizationUtils } from '../../utils/localization/localization-utils';
import type { Log } from '../../device/log';
import { linkLogText } from '../../utils/link-log-text';
import { categoryScreen } from '../pages/category/category-screen';
import { dishScreen } from '../pages/dish/dish-screen';
import { menuScreen } from '../pages/menu/menu-screen';
import { organizationsScreen } from '../pages/organizations/organizations-screen';
import { receivingScreen } from '../pages/receiving/receiving-screen';
import type { AppPage } from './app-page';
import { homeScaffoldScreen } from './home-scaffold-screen';
import {
  basketModalScreen,
  basketScreen,
  checkoutScreen,
  debugScreen,
  mapScreen,
  moreScreen,
  noticesScreen,
  orderScreen,
  ordersScreen,
  profileBonusScreen,
  profileCardsScreen,
  profileEditScreen,
  profileScreen,
  restaurantScreen,
  restaurantsScreen,
  searchScreen,
  storyScreen,
  testPageScreen,
  webviewScreen,
} from './later-screens';
import { Navigator, type NavigateOptions } from './navigator';
import { getPathParameter } from './path-parameter';
import { appRedirectTarget } from './redirect-target';
import { hasSchemeOrHost, linkHost, parseLocation, type RouteDef, type RouteState } from './route-def';

/** What the route tables read of the rest of the app; start-up hands in the real ones. */
export interface RouteFacts {
  /** The start-up facts as they stand at each call. */
  readonly initialData: () => InitialData;
  /** The organization's own web host and the online document viewer's host. */
  readonly hosts: { readonly ownHost: string; readonly viewerHost: string };
  readonly urlLauncher: {
    launch(link: URL | string): Promise<boolean>;
    modifyUri(link: URL): URL;
  };
  readonly logisticsCenterEnabled: () => boolean;
  readonly signedIn: () => boolean;
  /** Ordering without signing in is allowed. */
  readonly authOmitting: () => boolean;
  readonly refreshUser: () => void;
  readonly log: Log;
}

type Route = RouteDef<AppPage>;
type Table = 'plain' | 'bottom';

const closable = { canClose: () => true };
const webSchemes = new Set(['http:', 'https:']);

/** The extra when the view handed one over, else the named path parameter (an integer, or a slug). */
const extraOr = (name: string) => (state: RouteState) => state.extra ?? getPathParameter(state, name);

/**
 * The two route tables, the global redirect and the one door for links from outside the app. The skin's
 * bottom navigation flag in the start data chooses the table at each call of `router`.
 */
export class AppRoutes {
  private plainRouter: Navigator<AppPage> | undefined;
  private bottomRouter: Navigator<AppPage> | undefined;

  constructor(private readonly facts: RouteFacts) {}

  /** The router in use: made on first use, starting at the start data's initial route as it stands then. */
  get router(): Navigator<AppPage> {
    if (this.facts.initialData().bottomNavigationEnabled) {
      this.bottomRouter ??= this.makeRouter('bottom');
      return this.bottomRouter;
    }
    this.plainRouter ??= this.makeRouter('plain');
    return this.plainRouter;
  }

  /** The router of the table in use once it is made (the pages have shown), else null. */
  get routerInUse(): Navigator<AppPage> | null {
    return (this.facts.initialData().bottomNavigationEnabled ? this.bottomRouter : this.plainRouter) ?? null;
  }

  /** Whether a link can be shown inside the app: a path (or a link of the own host) that a route matches. */
  canOpen(link: string, router: Navigator<AppPage> = this.router): boolean {
    const url = parseLocation(link);
    if (!url) return false;
    if (hasSchemeOrHost(link) && !webSchemes.has(url.protocol)) return false;
    const host = linkHost(url);
    if (host !== '' && host !== this.facts.hosts.ownHost.toLowerCase()) return false;
    return AppRoutes.hasMatch(router, link);
  }

  /** Whether the router's table matches the link's path; an error counts as no match. */
  static hasMatch(router: Navigator<AppPage>, link: string): boolean {
    try {
      return router.match(link) !== null;
    } catch {
      return false;
    }
  }

  /**
   * The one way in for links from outside the app's own code (app links, tapped notices, banner and popup
   * links, links followed in the web view, the platform's menu pages): the test and debug pages refuse them.
   */
  openLink(link: string, options: { readonly replace?: boolean } = {}): Promise<unknown> {
    const outside: NavigateOptions = { outside: true };
    return options.replace
      ? this.router.pushReplacement(link, undefined, outside)
      : this.router.push(link, undefined, outside);
  }

  /** Before every navigation: in-app links stay, other own-host links open in the web view, the rest leave. */
  readonly redirect = (state: RouteState, router: Navigator<AppPage>): string | null => {
    this.facts.log.info('route', linkLogText(state.location));
    if (this.canOpen(state.location, router)) return null;
    const url = state.url;
    const own = hasSchemeOrHost(state.location) && webSchemes.has(url.protocol) && linkHost(url) === this.ownHost;
    if (own) return `/webview#${encodeURI(this.facts.urlLauncher.modifyUri(url).href)}`;
    this.launch(hasSchemeOrHost(state.location) ? this.facts.urlLauncher.modifyUri(url).href : state.location);
    return '/';
  };

  /**
   * The login callback of the profile page, chosen when its route builds. A "redirect" query wins over
   * popping: the login shown on the way to the checkout sits above the basket or a former profile page,
   * and popping there would strand the customer short of the checkout.
   */
  profileLoginCallback(state: RouteState, router: Navigator<AppPage>): () => void {
    const target = this.redirectQuery(state, router);
    if (target !== null) return () => void router.pushReplacement(target);
    if (router.canPop()) return () => router.pop();
    return () => {};
  }

  private get ownHost(): string {
    return this.facts.hosts.ownHost.toLowerCase();
  }

  private launch(link: string): void {
    this.facts.urlLauncher.launch(link).catch((error: unknown) => this.facts.log.error('launch', error));
  }

  /** The profile's "redirect" query when it names a page of the app; anything else is dropped. */
  private redirectQuery(state: RouteState, router: Navigator<AppPage>): string | null {
    return appRedirectTarget(state.url.searchParams.get('redirect'), router, this.facts.log);
  }

  /**
   * The web view's link: the extra page, else the fragment when it is an https link of the own host or of
   * the document viewer. Any other fragment would show a foreign page in the app's own web view.
   */
  private webviewLink(state: RouteState): URL | null {
    let text: string;
    try {
      text = decodeURI(state.url.hash.slice(1));
    } catch {
      return null;
    }
    let link: URL;
    try {
      link = new URL(text);
    } catch {
      return null;
    }
    const host = link.hostname;
    const trusted = host !== '' && (host === this.ownHost || host === this.facts.hosts.viewerHost.toLowerCase());
    return link.protocol === 'https:' && trusted ? link : null;
  }

  private readonly webviewRedirect = (state: RouteState): string | null => {
    if (state.extra != null || this.webviewLink(state)) return null;
    const text = state.url.hash.slice(1);
    if (text !== '') {
      let decoded = text;
      try {
        decoded = decodeURI(text);
      } catch {
        // An undecodable fragment is launched as it came; the launcher refuses what is no link.
      }
      this.launch(decoded);
    }
    return '/';
  };

  private readonly webviewArgs = (state: RouteState): unknown =>
    state.extra ?? { uri: this.webviewLink(state)?.href ?? '', name: '' };

  private makeRouter(table: Table): Navigator<AppPage> {
    return new Navigator<AppPage>({
      routes: table === 'plain' ? this.plainTable() : this.bottomTable(),
      initialLocation: () => this.facts.initialData().initialRoute,
      globalRedirect: this.redirect,
      redirectLimit: 5,
      log: this.facts.log,
    });
  }

  private plainTable(): Route[] {
    return [
      this.organizations(),
      this.menu(),
      this.receiving(),
      this.notifications(),
      this.search(),
      this.basket('plain'),
      { path: '/auth', redirect: (state) => `/profile${state.url.search}` },
      this.profile(),
      this.orders(),
      this.restaurants(),
      this.story(),
      this.webview(),
      this.debug(),
      this.test(),
      this.offeredRating(),
    ];
  }

  private bottomTable(): Route[] {
    const more: Route = { path: '/more', page: { screen: moreScreen } };
    const shell: Route = {
      page: { screen: homeScaffoldScreen },
      branches: [
        [this.menu(), this.search(), this.receiving(), this.notifications()],
        [this.basket('bottom')],
        [this.profile()],
        [more, this.restaurants(), this.orders(), this.webview(), this.debug(), this.test()],
      ],
    };
    return [this.organizations(), shell, this.story(), this.offeredRating()];
  }

  private organizations(): Route {
    return {
      path: '/',
      page: { screen: organizationsScreen },
      redirect: () => (this.facts.logisticsCenterEnabled() ? null : '/menu'),
    };
  }

  private menu(): Route {
    const dish: Route = {
      path: ':dishId',
      modal: closable,
      page: { screen: dishScreen, args: extraOr('dishId') },
    };
    const category: Route = {
      path: ':categoryId',
      page: { screen: categoryScreen, args: extraOr('categoryId') },
      children: [dish],
    };
    return {
      path: '/menu',
      page: { screen: menuScreen },
      children: [category],
    };
  }

  private search(): Route {
    return { path: '/search', page: { screen: searchScreen } };
  }

  private receiving(): Route {
    // Only the text "false" makes the sheet fixed; absent or any other text leaves it closable.
    const canClose = (state: RouteState) => state.url.searchParams.get('canClose') !== 'false';
    return {
      path: '/receiving',
      modal: { canClose },
      page: {
        screen: receivingScreen,
        args: (state) => ({
          embedded: false,
          canClose: canClose(state),
          onClose: typeof state.extra === 'function' ? (state.extra as () => void) : undefined,
        }),
      },
      children: [{ path: 'map', page: { screen: mapScreen } }],
    };
  }

  private notifications(): Route {
    return { path: '/notifications', page: { screen: noticesScreen } };
  }

  private basket(table: Table): Route {
    const checkoutPath = '/basket/checkout';
    const checkout: Route = {
      path: 'checkout',
      page: { screen: checkoutScreen },
      // The login says where to return, so that signing in continues to the checkout.
      redirect: () =>
        !this.facts.signedIn() && !this.facts.authOmitting() ? `/profile?redirect=${checkoutPath}` : null,
    };
    return table === 'plain'
      ? {
          path: '/basket',
          modal: closable,
          page: { screen: basketModalScreen },
          children: [checkout],
        }
      : { path: '/basket', page: { screen: basketScreen }, children: [checkout] };
  }

  private profile(): Route {
    const refreshUser = () => this.facts.refreshUser();
    return {
      path: '/profile',
      page: {
        screen: profileScreen,
        args: (state, router) => ({ onLogin: this.profileLoginCallback(state, router) }),
        onBuild: refreshUser,
      },
      redirect: (state, router) => (this.facts.signedIn() ? this.redirectQuery(state, router) : null),
      children: [
        { path: 'edit', page: { screen: profileEditScreen } },
        { path: 'bonus', page: { screen: profileBonusScreen, onBuild: refreshUser } },
        { path: 'cards', page: { screen: profileCardsScreen } },
      ],
    };
  }

  private restaurants(): Route {
    return {
      path: '/restaurants',
      page: { screen: restaurantsScreen },
      children: [
        { path: ':restaurantId', modal: closable, page: { screen: restaurantScreen, args: (state) => state.extra } },
      ],
    };
  }

  // The rating page of the order handed over: its rating link, titled with the order's title.
  private readonly rateArgs = (state: RouteState): unknown =>
    state.extra instanceof UiOrder
      ? { uri: state.extra.rateUri?.toString() ?? '', name: state.extra.title(LocalizationUtils.instance), icon: '' }
      : state.extra;

  /** The rating offered at start: a sheet on the root, over whichever tab shows; only the app's own code opens it. */
  private offeredRating(): Route {
    return {
      path: '/order-rating/:orderId',
      hidden: true,
      modal: closable,
      page: { screen: webviewScreen, args: this.rateArgs },
    };
  }

  private orders(): Route {
    const rate: Route = { path: 'rate', modal: closable, page: { screen: webviewScreen, args: this.rateArgs } };
    const order: Route = {
      path: ':orderId',
      page: { screen: orderScreen, args: extraOr('orderId') },
      children: [rate],
    };
    return {
      path: '/orders',
      page: { screen: ordersScreen },
      children: [order],
    };
  }

  private story(): Route {
    return { path: '/story', page: { screen: storyScreen, args: (state) => state.extra } };
  }

  private webview(): Route {
    const page: AppPage = { screen: webviewScreen, args: this.webviewArgs };
    return {
      path: '/webview',
      page,
      redirect: this.webviewRedirect,
      children: [{ path: 'modal', modal: closable, page }],
    };
  }

  private debug(): Route {
    return { path: '/debug', hidden: true, page: { screen: debugScreen } };
  }

  private test(): Route {
    return { path: '/test', hidden: true, page: { screen: testPageScreen } };
  }
}
