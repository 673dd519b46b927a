/*
 * Exercises the navigator without drawing anything: tests move it by location and read the stacks,
 * the results of pushes and the logged errors. Two route tables serve most of them, a flat one
 * with a single root stack and one whose shell keeps a stack for each tab. The groups follow a
 * navigation's course, from building stacks and resolving redirects to tabs, the back button and
 * the release of what a page holds. A navigator comes from the helper unstarted, so a test calls
 * `start`, or lets its first `go` or `push` set up the stack.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Log } from '../../device/log';
import { Navigator, type NavigatorOptions } from './navigator';
import type { RouteDef } from './route-def';
import type { RouteEntry } from './route-entry';

/**
 * Keeps the error objects and drops the messages, so tests can count failures and read their text.
 */
const quietLog = (): Log & { errors: unknown[] } => {
  const errors: unknown[] = [];
  return { errors, info: () => {}, error: (_message, error) => errors.push(error) };
};

/**
 * The two answers a sheet's route can give to whether the customer may close it.
 */
const closable = { canClose: () => true };
const fixed = { canClose: () => false };

/** Pages named by their path; a menu with categories and dish sheets, a few top-level pages. */
const pages: RouteDef<string>[] = [
  { path: '/', page: 'home' },
  {
    path: '/menu',
    page: 'menu',
    children: [
      { path: ':categoryId', page: 'category', children: [{ path: ':dishId', page: 'dish', modal: closable }] },
    ],
  },
  { path: '/search', page: 'search' },
  { path: '/receiving', page: 'receiving', modal: { canClose: (s) => s.url.searchParams.get('canClose') !== 'false' } },
  { path: '/orders', page: 'orders', children: [{ path: ':orderId', page: 'order' }] },
  { path: '/test', page: 'test', hidden: true },
];

/**
 * Tests refer to the branches by position: 0 is the menu's, 1 the basket's, 2 the profile's and 3
 * the one with `/more`. `pages[1]` is the menu route with its children, so the order of `pages`
 * matters here. `/` and `/story` lie outside the shell and go on the root stack.
 */
const shellTable: RouteDef<string>[] = [
  { path: '/', page: 'home' },
  {
    page: 'shell',
    branches: [
      [pages[1], { path: '/search', page: 'search' }, { path: '/sheet', page: 'sheet', modal: fixed }],
      [{ path: '/basket', page: 'basket', children: [{ path: 'checkout', page: 'checkout' }] }],
      [{ path: '/profile', page: 'profile' }],
      [
        { path: '/more', page: 'more' },
        { path: '/test', page: 'test', hidden: true },
      ],
    ],
  },
  { path: '/story', page: 'story' },
];

function navigator(options: Partial<NavigatorOptions<string>> = {}) {
  const log = quietLog();
  // The options are spread last, so a test can replace the routes or the initial location.
  const nav = new Navigator<string>({ routes: pages, initialLocation: () => '/menu', log, ...options });
  return { nav, log };
}

const locations = (stack: readonly RouteEntry<string>[]) => stack.map((entry) => entry.location);

describe('Navigator stacks', () => {
  it('gives a deep link its parent pages, each with its own parameters, the leaf with query and extra', () => {
    const { nav } = navigator();
    const dish = { id: 34 };
    // One location gives three entries: `/menu`, `/menu/12` and `/menu/12/34`. Parameters add up
    // on the way down, while the query and the extra stay with the last.
    nav.go('/menu/12/34?from=banner', dish);
    const [menu, category, sheet] = nav.state.root;
    expect(locations(nav.state.root)).toEqual(['/menu', '/menu/12', '/menu/12/34?from=banner']);
    expect([menu.state.params, category.state.params]).toEqual([{}, { categoryId: '12' }]);
    expect(sheet.state.params).toEqual({ categoryId: '12', dishId: '34' });
    expect([category.state.extra, sheet.state.extra, sheet.isModal]).toEqual([undefined, dish, true]);
  });

  it('keeps the pages that stay in place when going elsewhere, and closes the others', () => {
    const { nav } = navigator();
    nav.go('/menu/12/34');
    const [menu, category, sheet] = nav.state.root;
    nav.go('/menu/12');
    expect(nav.state.root).toEqual([menu, category]);
    // Asks the entries taken before the second `go`: the menu and category were kept and not made
    // again, and the sheet that fell away was closed.
    expect([menu.isClosed, category.isClosed, sheet.isClosed]).toEqual([false, false, true]);
  });

  it('never pushes the top page twice and completes a push with the result it was popped with', async () => {
    const { nav } = navigator();
    nav.start();
    const first = nav.push<number>('/search');
    // The second push finds its page on top already and adds no entry, but its promise still has
    // to complete, with the same 7 as the first.
    const second = nav.push<number>('/search');
    expect(locations(nav.state.root)).toEqual(['/menu', '/search']);
    nav.pop(7);
    await expect(first).resolves.toBe(7);
    await expect(second).resolves.toBe(7);
    expect(nav.canPop()).toBe(false);
  });

  it('replaces the top page and completes the push of the replaced one', async () => {
    const { nav } = navigator();
    nav.start();
    const orders = nav.push('/orders');
    // Taken before the replacement, since `nav.top` is a different entry afterwards.
    const ordersEntry = nav.top!;
    void nav.pushReplacement('/search');
    expect(locations(nav.state.root)).toEqual(['/menu', '/search']);
    expect(ordersEntry.isClosed).toBe(true);
    // The replaced page was given no result, so whoever waits for it gets undefined rather than
    // waiting forever.
    await expect(orders).resolves.toBeUndefined();
  });

  it('starts at the initial location as it stands when it starts, not when it is made', () => {
    let initial = '/';
    const { nav } = navigator({ initialLocation: () => initial });
    initial = '/orders';
    // With no `start()` before it, the push first puts the initial page on the stack. `/orders`
    // comes from there: a push adds its own page, not the parents that a `go` would.
    void nav.push('/orders/5');
    expect(locations(nav.state.root)).toEqual(['/orders', '/orders/5']);
  });
});

describe('Navigator redirects', () => {
  // Each hop sends its location to the next number, so the starting point sets how many redirects
  // follow. `/r6` has none and ends the chain: from `/r1` there are five, from `/r0` six.
  const hop = (from: number): RouteDef<string> => ({
    path: `/r${from}`,
    page: `r${from}`,
    redirect: () => `/r${from + 1}`,
  });
  const chain = [
    hop(0),
    hop(1),
    hop(2),
    hop(3),
    hop(4),
    hop(5),
    { path: '/r6', page: 'r6' },
    { path: '/menu', page: 'menu' },
  ];

  it.each([
    { name: 'five redirects in a row are followed', from: '/r1', lands: '/r6' },
    { name: 'a sixth fails: logged, and the navigation does not happen', from: '/r0', lands: null },
  ])('$name', ({ from, lands }) => {
    const { nav, log } = navigator({ routes: chain });
    // Gives the failing case a page to stay on.
    nav.go('/menu');
    // `go` tells by its result whether the navigation took place.
    expect(nav.go(from)).toBe(lands !== null);
    expect(nav.top!.location).toBe(lands ?? '/menu');
    expect(log.errors.length).toBe(lands === null ? 1 : 0);
  });

  it('fails a loop between two routes past the limit', () => {
    const loop: RouteDef<string>[] = [
      { path: '/', page: 'home', redirect: () => '/menu' },
      { path: '/menu', page: 'menu', redirect: () => '/' },
    ];
    const { nav, log } = navigator({ routes: loop });
    expect(nav.go('/')).toBe(false);
    // The navigator was not started and the failed `go` adds nothing, so the stack is still empty.
    expect(nav.state.root).toEqual([]);
    expect(String(log.errors[0])).toContain('more than 5 redirects');
  });

  it('runs the global redirect first, then the route redirects parent before child, at every step', () => {
    const seen: string[] = [];
    const routes: RouteDef<string>[] = [
      {
        path: '/a',
        page: 'a',
        // The comma notes the call and then returns null, which means no redirect.
        redirect: () => (seen.push('a'), null),
        children: [{ path: 'b', page: 'b', redirect: () => (seen.push('b'), '/c') }],
      },
      { path: '/c', page: 'c' },
    ];
    const { nav } = navigator({ routes, globalRedirect: (state) => (seen.push(`global ${state.location}`), null) });
    nav.go('/a/b');
    // `/a/b` asks the global redirect, then `a`, then `b`. The last answers `/c`, so the round
    // begins again there with the global one, and `/c` has no redirect of its own.
    expect(seen).toEqual(['global /a/b', 'a', 'b', 'global /c']);
    expect(locations(nav.state.root)).toEqual(['/c']);
  });

  it("logs a location that matches nothing, without the link's query values, and stays", () => {
    const { nav, log } = navigator();
    nav.start();
    expect(nav.go('/nowhere?code=1234')).toBe(false);
    expect(locations(nav.state.root)).toEqual(['/menu']);
    // The path and the name of the query parameter stay in the message, to help find the bad link;
    // its value, 1234, must not.
    expect(String(log.errors[0])).toContain('/nowhere?code');
    expect(String(log.errors[0])).not.toContain('1234');
  });

  it.each([
    { name: 'the hidden page', start: '/test', lands: ['/'] },
    { name: 'the hidden page with a closing slash', start: '/test/', lands: ['/'] },
    { name: 'the hidden page with an escaped letter', start: '/%74est', lands: ['/'] },
    { name: 'the hidden page behind a dot segment', start: '/./test', lands: ['/'] },
    { name: 'the hidden page behind a parent segment', start: '/menu/../test', lands: ['/'] },
    { name: 'the hidden page with a query', start: '/test?x=1', lands: ['/'] },
    { name: 'the hidden page in capitals', start: '/TEST', lands: ['/'] },
    { name: 'a path no route matches', start: '/nowhere', lands: ['/'] },
    { name: 'a page in another spelling', start: '/menu//12/', lands: ['/menu', '/menu/12'] },
  ])('starts at "/" for $name as the start path, which counts as a link from outside', ({ start, lands }) => {
    const { nav } = navigator({ initialLocation: () => start });
    nav.start();
    // The odd spellings of `/test` must not open the hidden page, so they end at `/`. `/menu//12/`
    // is still understood: the empty segment and the closing slash do not count, which gives the
    // menu and its category.
    expect(locations(nav.state.root)).toEqual(lands);
  });

  it('sends a hidden route opened from outside home, and opens it from the app itself', () => {
    const { nav } = navigator();
    nav.start();
    // From outside, the hidden page is swapped for home, which takes the place of the whole stack:
    // the menu is gone. The push below has no `outside` flag and goes through.
    void nav.push('/TEST/', undefined, { outside: true });
    expect(locations(nav.state.root)).toEqual(['/']);
    void nav.push('/test');
    expect(locations(nav.state.root)).toEqual(['/', '/test']);
  });
});

describe('Navigator tabs', () => {
  const tabs = () => navigator({ routes: shellTable });

  it('puts a deep link into its branch, under the shell, with its parents', () => {
    const { nav } = tabs();
    nav.go('/menu/12');
    // The root stack holds just the shell; the menu pages lie in branch 0, and the other three
    // branches stay empty until they are first shown.
    expect(nav.state.root.map((entry) => entry.def.page)).toEqual(['shell']);
    expect(locations(nav.state.branches[0])).toEqual(['/menu', '/menu/12']);
    expect(nav.state.branches.slice(1).map((stack) => stack.length)).toEqual([0, 0, 0]);
  });

  it("keeps each branch's stack while another shows, starts a new branch at its first route, pops per branch", () => {
    const { nav } = tabs();
    nav.go('/menu/12');
    // Branch 1 is still empty, so it begins with its first route, `/basket`, and the checkout is
    // then pushed on top.
    nav.goBranch(1);
    void nav.push('/basket/checkout');
    expect(locations(nav.state.branches[1])).toEqual(['/basket', '/basket/checkout']);
    nav.goBranch(0);
    expect(nav.top!.location).toBe('/menu/12');
    // Takes `/menu/12` off branch 0; the basket's two pages stay as they were.
    nav.pop();
    nav.goBranch(1);
    expect(locations(nav.state.branches[0])).toEqual(['/menu']);
    expect(locations(nav.state.branches[1])).toEqual(['/basket', '/basket/checkout']);
    nav.pop();
    expect(nav.canPop()).toBe(false);
    // A branch keeps its first page: with `/basket` alone left, the pop changes nothing.
    nav.pop();
    expect(locations(nav.state.branches[1])).toEqual(['/basket']);
  });

  it('pushes a page of another branch on that branch and shows it', () => {
    const { nav } = tabs();
    nav.go('/menu');
    void nav.push('/test');
    // A push into an empty branch starts it with the pushed page. `/more`, the branch's first
    // route, is not put below it, unlike with `goBranch`.
    expect([nav.state.branch, locations(nav.state.branches[3])]).toEqual([3, ['/test']]);
    void nav.push('/more');
    expect(locations(nav.state.branches[3])).toEqual(['/test', '/more']);
  });

  it('opens a root page over the shell, and going to one outside the shell ends the branches', () => {
    const { nav } = tabs();
    nav.go('/menu/12');
    const category = nav.top!;
    void nav.push('/story');
    expect(nav.state.root.map((entry) => entry.def.page)).toEqual(['shell', 'story']);
    expect(nav.canPop()).toBe(true);
    nav.pop();
    // Compared by identity: the category under the story is the same entry, with its state, not a
    // new one for the same location.
    expect(nav.top).toBe(category);
    // `/` lies outside the shell, so the shell leaves the root stack and takes its branches along,
    // closing their pages.
    nav.go('/');
    expect([nav.state.root.map((entry) => entry.def.page), nav.state.branches, category.isClosed]).toEqual([
      ['home'],
      [],
      true,
    ]);
  });
});

describe('Navigator back button', () => {
  it.each([
    { name: 'an overlay closes first', open: ['/search'], overlay: true, result: 'overlay', top: '/search' },
    { name: 'then a closable sheet', open: ['/receiving'], overlay: false, result: 'sheet', top: '/menu' },
    {
      name: 'a sheet that may not close stays',
      open: ['/receiving?canClose=false'],
      overlay: false,
      result: 'blocked',
      top: '/receiving?canClose=false',
    },
    { name: 'then a page is popped', open: ['/search'], overlay: false, result: 'popped', top: '/menu' },
    { name: 'with nothing to pop the app is left', open: [], overlay: false, result: 'exit', top: '/menu' },
  ])('$name', ({ open, overlay, result, top }) => {
    const { nav } = navigator();
    nav.start();
    // The menu is already there from `start`, so each case opens at most one page over it.
    open.forEach((location) => void nav.push(location));
    const closeOverlay = vi.fn();
    if (overlay) nav.addOverlay(closeOverlay);
    // The result names the step that handled the press. The order is overlay, sheet, page and then
    // leaving the app, and a step that acts ends the search: with an overlay open, `/search`
    // stays.
    expect(nav.back()).toBe(result);
    expect(nav.top!.location).toBe(top);
    expect(closeOverlay).toHaveBeenCalledTimes(overlay ? 1 : 0);
  });

  it('leaves an overlay that may not close on the back button, while a pop still closes it', () => {
    const { nav } = navigator();
    nav.start();
    void nav.push('/search');
    const closeOverlay = vi.fn();
    nav.addOverlay(closeOverlay, { closable: false });
    // Pressed twice, because the first press must leave the overlay registered for the second to
    // be blocked as well.
    expect([nav.back(), nav.back()]).toEqual(['blocked', 'blocked']);
    expect([nav.top!.location, closeOverlay.mock.calls.length]).toEqual(['/search', 0]);
    nav.pop();
    // The pop is spent on the overlay: its callback ran once, and `/search` below is still the top
    // page.
    expect([nav.top!.location, closeOverlay.mock.calls.length]).toEqual(['/search', 1]);
  });

  it('counts an open overlay as something to pop, and forgets one that closed by itself', () => {
    const { nav } = navigator();
    nav.start();
    const remove = nav.addOverlay(() => {});
    // The menu is the sole page, so it is the overlay alone that makes this true.
    expect(nav.canPop()).toBe(true);
    // For an overlay that has closed by itself: it is dropped from the navigator, and the next
    // back press finds nothing to close.
    remove();
    expect([nav.canPop(), nav.back()]).toEqual([false, 'exit']);
  });
});

describe('RouteEntry holders', () => {
  const bloc = () => ({ close: vi.fn() });

  // Three ways for a page to leave the stack; each has to close what the page holds.
  it.each([
    { name: 'popped', leave: (nav: Navigator<string>) => nav.pop() },
    { name: 'replaced', leave: (nav: Navigator<string>) => void nav.pushReplacement('/orders') },
    { name: 'gone past', leave: (nav: Navigator<string>) => void nav.go('/orders') },
  ])('are made once at the first read and closed when the page is $name', ({ leave }) => {
    const { nav } = navigator();
    nav.start();
    void nav.push('/search');
    const make = vi.fn(bloc);
    const first = nav.top!.holder('SearchBloc', make);
    // The second read with the same key gives back the first object and does not call `make`.
    expect(nav.top!.holder('SearchBloc', make)).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
    leave(nav);
    expect(first.close).toHaveBeenCalledTimes(1);
  });

  it("closes the branch pages' holders when the shell goes, and every holder even when one fails", () => {
    const { nav, log } = navigator({ routes: shellTable });
    nav.go('/menu/12');
    // This holder's `close` rejects, while the next one has a `dispose` in its place; both kinds
    // of ending are called, and the failure of one must not keep the other from its turn.
    const broken = nav.top!.holder('CategoryBloc', () => ({ close: () => Promise.reject(new Error('closed twice')) }));
    const provider = nav.top!.holder('Provider', () => ({ dispose: vi.fn() }));
    void broken;
    nav.go('/');
    expect(provider.dispose).toHaveBeenCalledTimes(1);
    // The rejection arrives after `go` has returned, so the log is polled until it holds the one
    // error. Returning the promise makes the test wait for that.
    return vi.waitFor(() => expect(log.errors).toHaveLength(1));
  });
});
