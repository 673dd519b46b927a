/*
 * Checks RouteMatcher with react-router's matchRoutes as the expected answer. The same route table
 * goes to both, converted to react-router's form on one side, and each result is cut down to a
 * chain of route, pathname and parameters before the two are compared. This runs over the app's
 * tables and over a small one made here. The tab branch and a broken table are held to written-out
 * values instead.
 */
import { matchRoutes, type RouteObject } from 'react-router';
import { describe, expect, it } from 'vitest';
import { InitialData } from '../../core/initial-data';
import { RecordingLinkOpener } from '../../device/recording-link-opener';
import { UrlLauncher, defaultLinkHosts } from '../../utils/url-launcher';
import { AppRoutes } from './app-routes';
import type { RouteDef } from './route-def';
import { RouteMatcher } from './route-matcher';

/** The same table in react-router's form, and what its matcher makes of a path, as the chain of our routes. */
function reference(routes: readonly RouteDef[], path: string) {
  // Keyed by object identity: react-router hands back the very objects it was given, which leads
  // from a hit to our own route.
  const defs = new Map<RouteObject, RouteDef>();
  const convert = (def: RouteDef): RouteObject => {
    // The tabs become one list of children in tab order, the same count RouteMatcher uses to
    // settle routes that rank the same.
    const children = def.branches ? def.branches.flat().map(convert) : def.children?.map(convert);
    const object: RouteObject = def.path === undefined ? { children } : { path: def.path, children };
    defs.set(object, def);
    return object;
  };
  const found = matchRoutes(routes.map(convert), path);
  return found?.map((hit) => ({ def: defs.get(hit.route), pathname: hit.pathname, params: hit.params })) ?? null;
}

const ours = (routes: readonly RouteDef[], path: string) =>
  new RouteMatcher(routes).match(path)?.map(({ def, pathname, params }) => ({ def, pathname, params })) ?? null;

/** The app's two tables, as start-up builds them. */
function appTables(): { name: string; routes: readonly RouteDef[] }[] {
  const routes = new AppRoutes({
    initialData: () => new InitialData(),
    hosts: { ownHost: 'quillabite.com', viewerHost: defaultLinkHosts.viewerHost },
    urlLauncher: new UrlLauncher({ ownHost: 'quillabite.com', ...defaultLinkHosts }, new RecordingLinkOpener()),
    logisticsCenterEnabled: () => false,
    signedIn: () => false,
    authOmitting: () => false,
    refreshUser: () => {},
    log: { info: () => {}, error: () => {} },
  });
  // The tables are the routes' own; the test reads them to hold both matchers to the same ones.
  const tables = routes as unknown as { plainTable(): RouteDef[]; bottomTable(): RouteDef[] };
  return [
    { name: 'plain', routes: tables.plainTable() },
    { name: 'bottom tabs', routes: tables.bottomTable() },
  ];
}

/**
 * An empty path is taken as "/"; "a%2Fb" stays one segment and gives the parameter "a/b";
 * "%E0%A4%A" cannot be decoded, so it is matched as written.
 */
const paths = [
  '/',
  '',
  '/menu',
  '/menu/',
  '/MENU/12',
  '/menu/12/120',
  '/menu/12/120/',
  '/menu/pizza%20place/7',
  '/menu/a%2Fb',
  '/menu/%E0%A4%A',
  '/menu/12/120/extra',
  '/menu//12',
  '/basket',
  '/basket/checkout',
  '/profile/edit',
  '/profile/bonus?x=1#top',
  '/orders/55/rate',
  '/receiving/map',
  '/restaurants/3',
  '/webview/modal',
  '/search',
  '/more',
  '/story',
  '/auth',
  '/nothing/here',
];

describe('RouteMatcher', () => {
  describe.each(appTables())('on the app’s $name table', ({ routes }) => {
    it.each(paths)('matches %j as react-router does', (path) => {
      expect(ours(routes, path)).toEqual(reference(routes, path));
    });
  });

  const page = (name: string) => ({ name });
  const shaped: RouteDef[] = [
    { path: '/', page: page('root') },
    {
      branches: [
        [{ path: '/menu', page: page('menu'), children: [{ path: ':id', page: page('category') }] }],
        [
          { path: '/menu/search', page: page('search') },
          { path: '/basket', page: page('basket') },
        ],
      ],
    },
    { path: '/a', page: page('a'), children: [{ path: '/a/b', page: page('absolute child') }] },
    { path: '/x.y', page: page('dot') },
    { path: '/p/:one/:two', page: page('two params') },
    { path: '/p/:one/fixed', page: page('fixed over a param') },
  ];

  // RouteMatcher scores "/p/:one/fixed" 4 + 1 + 10 + 3 + 10 = 28 and "/p/:one/:two" 21, so
  // "/p/1/fixed" takes the later entry. "/xzy" must not match "/x.y", whose dot is escaped.
  it.each(['/menu/search', '/menu/7', '/a/b', '/a', '/x.y', '/xzy', '/p/1/fixed', '/p/1/2', '/basket', '/'])(
    'ranks and takes %j as react-router does on a table of every shape the app uses',
    (path) => {
      expect(ours(shaped, path)).toEqual(reference(shaped, path));
    },
  );

  it('gives the tab branch of each route of the chain', () => {
    const hits = new RouteMatcher(shaped).match('/basket')!;
    // The shell heads the chain and lies in no tab; "/basket" is in the second tab's list, hence
    // 1.
    expect(hits.map((hit) => hit.branch)).toEqual([undefined, 1]);
  });

  it('matches nothing in a table whose absolute child lies outside its parent', () => {
    // "/b" does not start with "/a", which marks the whole table invalid, so even "/c" finds
    // nothing.
    const broken: RouteDef[] = [{ path: '/a', children: [{ path: '/b' }] }, { path: '/c' }];
    expect(new RouteMatcher(broken).match('/c')).toBeNull();
  });
});
