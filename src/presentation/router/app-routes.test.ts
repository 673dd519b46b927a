/*
 * Drives the route table through a real router and checks where a link ends up: on a page, in the
 * web view, with the phone or nowhere. `setup` builds the routes over a link opener that records
 * instead of launching, and over flags a test may change afterwards. The tests navigate, then read
 * the top entry, the arguments its route computes and the recorded launches. The largest block
 * runs once for the plain table and once for the bottom-tab one, so that shared rules hold in
 * both; path parameters are checked on their own at the end.
 */
import { describe, expect, it } from 'vitest';
import { InitialData } from '../../core/initial-data';
import { RecordingLinkOpener } from '../../device/recording-link-opener';
import { UiOrder } from '../../domain/model/ui-order';
import { ApiCurrency, ApiOrderWrapper } from '../../platform-api/index';
import { LocalizationUtils } from '../../utils/localization/localization-utils';
import { setEnglishTexts } from '../widgets/widget-test-kit';
import { UrlLauncher, defaultLinkHosts } from '../../utils/url-launcher';
import { AppRoutes, type RouteFacts } from './app-routes';
import { getPathParameter } from './path-parameter';
import { OrderRoute } from './route-paths';
import type { RouteState } from './route-def';

const ownHost = 'quillabite.com';

function setup(options: { bottom?: boolean; initialRoute?: string } = {}) {
  const opener = new RecordingLinkOpener();
  const launcher = new UrlLauncher({ ownHost, ...defaultLinkHosts }, opener);
  const info: [string, unknown][] = [];
  // The facts below read these through functions, so a change takes effect at the next navigation
  // without building the routes again.
  const flags = { logistics: false, signedIn: false, authOmitting: false, refreshed: 0 };
  let initialData = new InitialData({
    bottomNavigationEnabled: options.bottom ?? false,
    initialRoute: options.initialRoute,
  });
  const facts: RouteFacts = {
    initialData: () => initialData,
    hosts: { ownHost, viewerHost: defaultLinkHosts.viewerHost },
    urlLauncher: launcher,
    logisticsCenterEnabled: () => flags.logistics,
    signedIn: () => flags.signedIn,
    authOmitting: () => flags.authOmitting,
    refreshUser: () => flags.refreshed++,
    log: { info: (message, data) => info.push([message, data]), error: () => {} },
  };
  const routes = new AppRoutes(facts);
  // A function and not a value, since the top entry changes with each navigation. The `!` assumes
  // the router already shows a page, so a test has to navigate or start it first.
  const top = () => routes.router.top!;
  return {
    routes,
    flags,
    opener,
    info,
    top,
    /** What the top page is given, as its route computes it. */
    args: () => top().def.page?.args?.(top().state, routes.router),
    // Replaces the variable that `facts.initialData` reads, so the routes see the new data the
    // next time they ask.
    setInitialData: (data: InitialData) => (initialData = data),
    /** Links handed to the phone, once the launch (not awaited by the redirect) has run. */
    launched: async () => {
      // A zero timeout fires after the promise callbacks already queued, which gives a launch
      // begun by a redirect the time to reach the opener.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return opener.opened.map((link) => link.url);
    },
  };
}

describe.each([
  { table: 'plain', bottom: false },
  { table: 'bottom-tab', bottom: true },
])('AppRoutes, $table table', ({ bottom }) => {
  // Whole numbers become numbers, in hexadecimal too (`0x10` gives 16), while other text stays a
  // slug. The dish row shows that a negative id is read from the last segment and not from the
  // category before it.
  it.each([
    { name: 'a category id', link: '/menu/12', page: 'CategoryPage', given: 12 },
    { name: 'a category slug', link: '/menu/pizza', page: 'CategoryPage', given: 'pizza' },
    { name: 'a hexadecimal id', link: '/menu/0x10', page: 'CategoryPage', given: 16 },
    { name: 'a dish id under a slug', link: '/menu/pizza/-3', page: 'DishPage', given: -3 },
    { name: 'an order id', link: '/orders/2001', page: 'OrderPage', given: 2001 },
  ])('reads $name from the path', ({ link, page, given }) => {
    const { routes, top, args } = setup({ bottom });
    routes.router.go(link);
    expect([top().def.page?.screen.name, args()]).toEqual([page, given]);
  });

  it('gives the page the extra when the view handed one over', () => {
    const { routes, args } = setup({ bottom });
    const category = { id: 12, name: 'Pizza' };
    routes.router.go('/menu/12', category);
    // `toBe` asks for the same object: the extra wins over the 12 in the path and is passed on
    // without a copy.
    expect(args()).toBe(category);
  });

  // `lands` is the location expected and `uri` the page the web view is given; a row leaves out
  // what it does not check. The `qr` mark joins an existing query, so `?a=1` becomes
  // `?a=1&qr=true`, whereas a document's address is encoded whole into the viewer's `url`
  // parameter.
  it.each([
    {
      name: 'a route of the own host stays in the app',
      link: 'https://quillabite.com/menu/12',
      lands: '/menu/12',
      launched: [],
    },
    {
      name: 'an unmatched own-host path opens in the web view, marked with qr',
      link: 'https://quillabite.com/promo?a=1',
      lands: '/webview#https://quillabite.com/promo?a=1&qr=true',
      uri: 'https://quillabite.com/promo?a=1&qr=true',
      launched: [],
    },
    {
      name: 'an own-host document opens in the viewer, without qr',
      link: 'https://quillabite.com/files/menu.pdf',
      uri: 'https://docs.google.com/viewer?url=https%3A%2F%2Fquillabite.com%2Ffiles%2Fmenu.pdf',
      launched: [],
    },
    {
      name: 'a foreign link leaves the app',
      link: 'https://example.org/menu',
      lands: '/menu',
      launched: ['https://example.org/menu'],
    },
    { name: 'an unmatched path goes home', link: '/nowhere?a=1', lands: '/menu', launched: [] },
    { name: 'a phone link leaves the app', link: 'tel:+79161234567', lands: '/menu', launched: ['tel:+79161234567'] },
  ])('$name', async ({ link, lands, uri, launched }) => {
    // Kept whole, because the row's `launched` already takes the name of the helper.
    const setupResult = setup({ bottom });
    const { routes, top, args } = setupResult;
    routes.router.go(link);
    if (lands) expect(top().location).toBe(lands);
    if (uri) expect([top().def.page?.screen.name, args()]).toEqual(['WebviewPage', { uri, name: '' }]);
    // Checked for rows that stay in the app as well: their empty list shows that the link was not
    // also handed to the phone.
    expect(await setupResult.launched()).toEqual(launched);
  });

  it('goes from "/" to the organizations page only with the logistics-centre flag', async () => {
    const { routes, top, flags, launched } = setup({ bottom });
    flags.logistics = true;
    // The foreign link goes to the phone and the router falls back to its home, which is the
    // organizations page now that the flag is on and would be `/menu` otherwise.
    routes.router.go('https://example.org/x');
    expect(top().def.page?.screen.name).toBe('OrganizationsPage');
    expect(await launched()).toEqual(['https://example.org/x']);
  });

  // Without an extra the page comes from the fragment, so its scheme and host decide. The own host
  // counts only over https. The look-alike row begins with the own host's name, which a comparison
  // by prefix would accept. A script is neither shown nor launched.
  it.each([
    { name: 'own https page', fragment: 'https://quillabite.com/about', shown: 'https://quillabite.com/about' },
    {
      name: 'the document viewer',
      fragment: 'https://docs.google.com/viewer?url=https%3A%2F%2Fquillabite.com%2Fa.pdf',
      shown: 'https://docs.google.com/viewer?url=https%3A%2F%2Fquillabite.com%2Fa.pdf',
    },
    {
      name: 'own host over http',
      fragment: 'http://quillabite.com/about',
      launched: ['http://quillabite.com/about?qr=true'],
    },
    { name: 'a foreign page', fragment: 'https://evil.example/login', launched: ['https://evil.example/login'] },
    {
      name: 'a look-alike host',
      fragment: 'https://quillabite.com.evil.example/',
      launched: ['https://quillabite.com.evil.example/'],
    },
    { name: 'a script', fragment: 'javascript:alert(document.cookie)', launched: [] },
    { name: 'nothing', fragment: '', launched: [] },
  ])(
    '"/webview" without an extra shows a fragment of $name only when it is trusted',
    async ({ fragment, shown, launched }) => {
      const setupResult = setup({ bottom });
      const { routes, top, args } = setupResult;
      // The full page and the modal sheet are separate routes that have to apply the same rule.
      for (const path of ['/webview', '/webview/modal']) {
        // `encodeURI` also escapes the percent sign, so `%3A` in the viewer's address travels as
        // `%253A`, and a single decoding gives back the text expected in `shown`.
        routes.router.go(`${path}#${encodeURI(fragment)}`);
        if (shown) expect([top().location.split('#')[0], args()]).toEqual([path, { uri: shown, name: '' }]);
        else expect(top().location).toBe('/menu');
      }
      // The opener gathers launches across the loop, so a link refused on both paths is expected
      // twice. Rows that show the page have no `launched` and expect an empty list.
      expect(await setupResult.launched()).toEqual([...(launched ?? []), ...(launched ?? [])]);
    },
  );

  it('shows the rating page of the order handed over, titled with the order', () => {
    // The page title is built from the localized texts, which are global and have to be loaded
    // before the arguments are computed.
    setEnglishTexts();
    LocalizationUtils.configure({ currency: ApiCurrency.create(), phoneFormat: '', allowWrongPhoneMaskLength: false });
    const { routes, top, args } = setup({ bottom });
    const order = UiOrder.fromApi(
      ApiOrderWrapper.fromJson({
        order: { id: 1234, status: 'complete', number: '17', rate_url: 'https://quillabite.com/rate/1234' },
      }),
      { flags: { showHiddenDishes: false, showUnavailableDishes: true }, environmentOrganizationId: 42 },
    );
    // The order is used twice: its id, 1234, makes the path, and the object itself is the extra
    // from which the page takes its address and its title, with the number 17.
    void routes.router.push(OrderRoute.routeRate(order), order);
    expect([top().location, top().isModal, args()]).toEqual([
      '/orders/1234/rate',
      true,
      { uri: 'https://quillabite.com/rate/1234', name: 'Order #17', icon: '' },
    ]);
  });

  // The rows name their own table, so both cases run in each pass of the outer block; `tabs` keeps
  // the outer `bottom` from being shadowed.
  it.each([
    { table: 'bottom', bottom: true },
    { table: 'plain', bottom: false },
  ])('offers the rating at start over the page shown, without leaving its tab ($table)', ({ bottom: tabs }) => {
    setEnglishTexts();
    LocalizationUtils.configure({ currency: ApiCurrency.create(), phoneFormat: '', allowWrongPhoneMaskLength: false });
    const { routes, top, args } = setup({ bottom: tabs });
    const order = UiOrder.fromApi(
      ApiOrderWrapper.fromJson({
        order: { id: 1234, status: 'complete', number: '17', rate_url: 'https://quillabite.com/rate/1234' },
      }),
      { flags: { showHiddenDishes: false, showUnavailableDishes: true }, environmentOrganizationId: 42 },
    );
    routes.router.go('/menu');
    void routes.router.push(OrderRoute.routeOfferedRate(order), order);
    // Branch 0 is the tab that `/menu` opened. The offer has a path of its own, outside `/orders`,
    // so showing it does not switch to the orders tab.
    expect([top().location, top().isModal, args(), routes.router.state.branch]).toEqual([
      '/order-rating/1234',
      true,
      { uri: 'https://quillabite.com/rate/1234', name: 'Order #17', icon: '' },
      0,
    ]);
    routes.router.pop();
    expect(top().location).toBe('/menu');
  });

  it('shows the web view of a page handed over, wherever it points', () => {
    const { routes, top, args } = setup({ bottom });
    const page = { uri: 'https://pay.example/3ds', name: 'Payment' };
    void routes.router.push('/webview/modal', page);
    // A page handed over as the extra is taken as it is; the host rules for a fragment do not
    // apply to it, which a payment page on another host depends on.
    expect([top().isModal, args()]).toEqual([true, page]);
  });

  // The checkout asks for a user unless ordering without login is allowed. When it refuses, it
  // puts its own path into `redirect`, so that the profile page knows where to continue.
  it.each([
    { name: 'no user', signedIn: false, authOmitting: false, lands: '/profile?redirect=/basket/checkout' },
    {
      name: 'no user, but ordering without login allowed',
      signedIn: false,
      authOmitting: true,
      lands: '/basket/checkout',
    },
    { name: 'a user', signedIn: true, authOmitting: false, lands: '/basket/checkout' },
  ])('opens the checkout with $name at $lands', ({ signedIn, authOmitting, lands }) => {
    const { routes, top, flags } = setup({ bottom });
    // Changes the flags object the facts already read, so the redirect sees the row's values at
    // the `go` below.
    Object.assign(flags, { signedIn, authOmitting });
    routes.router.go('/basket/checkout');
    expect(top().location).toBe(lands);
  });

  // In the second row an older profile page without a redirect lies lower in the stack. Signing in
  // has to continue from the new one, to the checkout.
  it.each([
    { name: 'from the basket', visited: ['/basket'] },
    { name: 'with a profile page already open', visited: ['/profile', '/basket'] },
  ])('signing in on the way to the checkout continues to it, $name', ({ visited }) => {
    const { routes, top, args, flags } = setup({ bottom });
    routes.router.go('/menu');
    visited.forEach((link) => void routes.router.push(link));
    void routes.router.push('/basket/checkout');
    expect(top().location).toBe('/profile?redirect=/basket/checkout');
    // Raised before the callback runs, as the checkout checks for a user again and would otherwise
    // lead straight back to the profile.
    flags.signedIn = true;
    (args() as { onLogin: () => void }).onLogin();
    expect(top().location).toBe('/basket/checkout');
  });

  // Only the exact text `false` locks the sheet. Other values, `0` and `no` among them, and a
  // missing query leave it closable.
  it.each([
    { text: 'false', canClose: false },
    { text: 'no', canClose: true },
    { text: '0', canClose: true },
    { text: 'TRUE', canClose: true },
    { text: null, canClose: true },
  ])('reads canClose=$text as a sheet closable: $canClose', ({ text, canClose }) => {
    const { routes, top, args } = setup({ bottom });
    const done = () => {};
    void routes.router.push(text === null ? '/receiving' : `/receiving?canClose=${text}`, done);
    expect([top().isModal, top().canClose]).toEqual([true, canClose]);
    // The function pushed as the extra comes back as `onClose`, and `canClose` agrees with the
    // entry's own flag checked above.
    expect(args()).toEqual({ embedded: false, canClose, onClose: done });
  });

  // `plain` and `bottom` hold the answer expected from each table: `/more` exists only with tabs,
  // `/auth` only without. A foreign host is refused even for a path the app knows, because the
  // question is whether the app itself can show the link.
  it.each([
    { link: '/more', plain: false, bottom: true },
    { link: '/auth', plain: true, bottom: false },
    { link: '/webview/modal', plain: true, bottom: true },
    { link: '/basket/checkout', plain: true, bottom: true },
    { link: 'https://quillabite.com/orders', plain: true, bottom: true },
    { link: 'https://example.org/orders', plain: false, bottom: false },
    { link: 'mailto:a@quillabite.com', plain: false, bottom: false },
  ])('can open $link: plain $plain, tabs $bottom', ({ link, ...expected }) => {
    const { routes } = setup({ bottom });
    expect(routes.canOpen(link)).toBe(bottom ? expected.bottom : expected.plain);
  });

  it('starts at the initial route the configuration gives, also when the router was asked for before', () => {
    const { routes, top, setInitialData } = setup({ bottom: false });
    // Asks for the router while the data still describes the plain table; the configuration
    // changes only afterwards.
    const early = routes.router;
    setInitialData(
      new InitialData().withSkin({
        bottomNavigationStyle: bottom ? 'floating' : 'disabled',
        initialRoute: '/orders',
        intro: [],
        alwaysShowIntro: false,
      }),
    );
    // The early router survives when the table stays plain. Once tabs are switched on another
    // table is needed, so a new router takes its place, and a reference kept from before would be
    // out of date.
    expect(routes.router === early).toBe(!bottom);
    routes.router.start();
    // Orders sit in the tab with index 3; the plain table has a single branch, 0.
    expect([top().def.page?.screen.name, routes.router.state.branch]).toEqual(['OrdersPage', bottom ? 3 : 0]);
  });

  it('refuses the test and debug pages to links from outside, and opens them from the app', () => {
    const { routes, top, flags } = setup({ bottom });
    routes.router.go('/menu');
    // The refusal has to hold for other spellings of the same path: `TEST` differs in case, and
    // `/t%65st` decodes to `/test`.
    for (const link of ['/test', '/debug/logs', 'https://quillabite.com/TEST', '/t%65st']) {
      void routes.openLink(link);
      expect(top().location).toBe('/menu');
    }
    flags.signedIn = true;
    // A signed-in profile normally moves on to its redirect. This one names a hidden page, so the
    // profile stays on top.
    void routes.openLink('/profile?redirect=/test');
    expect(top().def.page?.screen.name).toBe('ProfilePage');
    // Goes to the router directly: the refusal belongs to links passed through `openLink`, and the
    // route itself remains in the table.
    void routes.router.pushReplacement('/test');
    expect(top().def.page?.screen.name).toBe('TestPage');
  });

  // A redirect may name only a page the app's own table matches, given as a path. Hence even a
  // full link to the own host is dropped, and so are `//` and `/\`, which a URL parser reads as
  // the start of a host.
  it.each([
    { name: 'another site', redirect: 'https://evil.example/phish' },
    { name: 'another site without a scheme', redirect: '//evil.example/x' },
    { name: 'another site behind a backslash', redirect: '/\\evil.example/x' },
    { name: 'a link of the own host', redirect: 'https://quillabite.com/orders' },
    { name: 'a phone link', redirect: 'tel:+79161234567' },
    { name: 'a script link', redirect: 'javascript:alert(1)' },
    { name: 'a path no route matches', redirect: '/nowhere' },
    { name: 'a hidden page in another spelling', redirect: '/%64ebug/' },
  ])('drops and logs a redirect query naming $name, opening nothing', async ({ redirect }) => {
    const { routes, top, flags, info, launched } = setup({ bottom });
    routes.router.go('/menu');
    // Encoded as one query value, so that characters of the redirect such as `:` or `/` cannot
    // change how the outer link is read.
    const link = `/profile?redirect=${encodeURIComponent(redirect)}`;
    void routes.openLink(link);
    expect(top().def.page?.screen.name).toBe('ProfilePage');
    const { onLogin } = (top().def.page?.args?.(top().state, routes.router) ?? {}) as { onLogin: () => void };
    flags.signedIn = true;
    // The first of two ways to follow a redirect: the callback after signing in. The same link is
    // then opened again with the user already signed in, which takes the route's own redirect.
    onLogin();
    void routes.openLink(link);
    expect(top().def.page?.screen.name).not.toBe('DebugModule');
    expect(await launched()).toEqual([]);
    expect(info.filter(([, data]) => String(data).startsWith('redirect dropped')).length).toBeGreaterThan(0);
  });

  it('follows a redirect query to a page of the app in any spelling, signed in or after signing in', () => {
    const { routes, top, flags, args } = setup({ bottom });
    // The path is normalized before it is followed: the `.` segment and the trailing slash go,
    // which leaves `/orders/2001`.
    routes.router.go('/profile?redirect=/orders/./2001/');
    (args() as { onLogin: () => void }).onLogin();
    expect(top().location).toBe('/orders/2001');
    flags.signedIn = true;
    void routes.openLink('/profile?redirect=%2Forders');
    expect(top().location).toBe('/orders');
  });

  it('opens a menu page link from outside in place of the current page', () => {
    const { routes, top } = setup({ bottom });
    routes.router.go('/orders');
    void routes.openLink('/menu/12', { replace: true });
    expect(top().location).toBe('/menu/12');
    // In the plain table the replaced page was the only one, so there is nothing to go back to.
    // With tabs another page still lies beneath the category.
    expect(routes.router.canPop()).toBe(bottom);
  });

  it('logs each route step without query values or fragment', () => {
    const { routes, info } = setup({ bottom });
    routes.router.go('https://quillabite.com/promo?code=8812#t=secret');
    const logged = info.filter(([message]) => message === 'route').map(([, data]) => data);
    // The name of a query parameter is kept and its value dropped: `?code=8812` is logged as
    // `?code`, and the fragment is gone.
    expect(logged[0]).toBe('https://quillabite.com/promo?code');
    // Looks at the joined steps, because the link is redirected to the web view, whose location
    // carries the whole address in its fragment.
    expect(logged.join(' ')).not.toMatch(/8812|secret/);
  });
});

describe('AppRoutes, plain table only', () => {
  it('sends "/auth" to the profile with its query, and a signed-in profile on to the redirect', () => {
    const { routes, top, flags } = setup();
    routes.router.go('/auth?redirect=/basket/checkout');
    expect(top().location).toBe('/profile?redirect=/basket/checkout');
    flags.signedIn = true;
    // Two redirects in a row: `/auth` passes its query to the profile, and the profile, now with a
    // user, passes on to the checkout.
    routes.router.go('/auth?redirect=/basket/checkout');
    expect(top().location).toBe('/basket/checkout');
  });

  // A redirect comes before popping: with `/menu` beneath, the profile still continues to
  // `/orders`. Without a redirect the callback pops, and when there is nothing to pop, or the
  // redirect names a hidden page, the profile stays.
  it.each([
    { name: 'pops when the router can pop', start: ['/menu', '/profile'], after: '/menu' },
    { name: 'replaces the page with the redirect', start: ['/profile?redirect=/orders'], after: '/orders' },
    {
      name: 'replaces the page with the redirect even when it could pop',
      start: ['/menu', '/profile?redirect=/orders'],
      after: '/orders',
    },
    { name: 'else does nothing', start: ['/profile'], after: '/profile' },
    { name: 'and never opens a hidden page', start: ['/profile?redirect=/debug'], after: '/profile?redirect=/debug' },
  ])('the profile login callback $name', ({ start, after }) => {
    const { routes, top, args, flags } = setup();
    routes.router.go(start[0]);
    // The first link is opened with `go` and the rest are pushed, which leaves the earlier pages
    // beneath for the callback to pop to.
    start.slice(1).forEach((link) => void routes.router.push(link));
    const { onLogin } = args() as { onLogin: () => void };
    // Navigating and computing the arguments must not refresh the user by themselves.
    expect(flags.refreshed).toBe(0);
    onLogin();
    expect(top().location).toBe(after);
  });
});

describe('getPathParameter', () => {
  // Only the `id` parameter varies; the other fields are there to complete the route state.
  const state = (value: string | undefined): RouteState => ({
    location: '/',
    url: new URL('http://local.invalid/'),
    params: { id: value },
    extra: undefined,
  });

  // The whole text has to be an integer, with an optional sign or as hexadecimal: `0XfF` is 15 ×
  // 16 + 15 = 255, while `12.5` and `1e3` stay text. The twenty-digit value is beyond what a
  // number holds exactly, so it stays text as well and keeps its digits.
  it.each([
    { text: '12', value: 12 },
    { text: '-7', value: -7 },
    { text: '+7', value: 7 },
    { text: '0x10', value: 16 },
    { text: '0XfF', value: 255 },
    { text: 'pizza', value: 'pizza' },
    { text: '1e3', value: '1e3' },
    { text: '12.5', value: '12.5' },
    { text: '', value: '' },
    { text: '99999999999999999999', value: '99999999999999999999' },
    { text: undefined, value: undefined },
  ])('reads "$text" as $value', ({ text, value }) => {
    // `toBe` does not convert types, so the number 12 and the text `12` count as different
    // results.
    expect(getPathParameter(state(text), 'id')).toBe(value);
  });
});
