/*
 * Checks the decisions behind the in-app web view with plain strings and numbers, without a
 * browser. Load starts run against a real UrlLauncher for rewriting links and a small route table
 * for judging them; the other functions take an address or a fraction directly. A load start first
 * rewrites the address, then asks whether the app has a page for it, and only then compares the
 * two forms.
 */
import { describe, expect, it } from 'vitest';
import { UrlLauncher } from '../../../utils/url-launcher';
import { completedCounts, firstAddress, loadStartAction, logAddress, progressOpacity } from './webview-rules';

/**
 * The two open functions are never reached from these tests, since only modifyUri is called; they
 * exist to satisfy the constructor.
 */
const launcher = new UrlLauncher(
  { ownHost: 'pelmeni.example', viewerHost: 'docs.google.com', telegramShortHost: 't.me', whatsappShortHost: 'wa.me' },
  { openDefault: () => Promise.resolve(true), openExternal: () => Promise.resolve(true) },
);
/** The app's routes that matter here: the menu and the root of the own host, or paths. */
const routes = new Set(['/', '/menu', '/orders']);
const facts = {
  modifyUri: (link: URL) => launcher.modifyUri(link),
  canOpen: (link: string) => {
    // The base lets a bare path such as "/menu" resolve to the own host, where new URL would
    // otherwise throw. Only the path is looked up, so an added "?qr=true" doesn't hide a route.
    const url = new URL(link, 'https://pelmeni.example');
    return url.hostname === 'pelmeni.example' && routes.has(url.pathname);
  },
};

describe('the load start', () => {
  // The marked "/info?qr=true" must continue: each "load" causes another load start, so a rewrite
  // that changed its own result again would reload forever.
  it.each([
    { name: 'no address', url: null, action: { kind: 'continue' } },
    {
      name: 'an own-host page of the app: opened above',
      url: 'https://pelmeni.example/menu',
      action: { kind: 'push', location: 'https://pelmeni.example/menu?qr=true' },
    },
    {
      name: 'the own root: replaces the web view',
      url: 'https://pelmeni.example/',
      action: { kind: 'replace', location: 'https://pelmeni.example/?qr=true' },
    },
    {
      name: 'an own-host page without a route: marked, then loaded',
      url: 'https://pelmeni.example/info',
      action: { kind: 'load', url: 'https://pelmeni.example/info?qr=true' },
    },
    { name: 'its marked form goes on', url: 'https://pelmeni.example/info?qr=true', action: { kind: 'continue' } },
    {
      name: 'a document: through the viewer',
      url: 'https://quillabite.com/terms.pdf',
      action: { kind: 'load', url: 'https://docs.google.com/viewer?url=https%3A%2F%2Fquillabite.com%2Fterms.pdf' },
    },
    { name: 'the platform payment page goes on', url: 'https://quillabite.com/pay/p-1', action: { kind: 'continue' } },
    { name: 'a bank page goes on', url: 'https://bank.example/3ds', action: { kind: 'continue' } },
    { name: 'a phone link goes on (and fails as a load)', url: 'tel:+74951234567', action: { kind: 'continue' } },
  ])('$name', ({ url, action }) => {
    expect(loadStartAction(url, facts)).toEqual(action);
  });
});

describe('"completed"', () => {
  const hosts = { webHost: 'quillabite.com', ownHost: 'pelmeni.example' };
  // The whole host name is compared, so "quillabite.com.evil.example" doesn't match by its
  // beginning. "not a link" makes the URL parser throw, which counts as false.
  it.each([
    { name: 'the payment page', url: 'https://quillabite.com/pay/p-1/confirm', counts: true },
    { name: 'the own host, any case', url: 'https://Pelmeni.Example/info', counts: true },
    { name: 'a bank page', url: 'https://bank.example/3ds', counts: false },
    { name: 'the web host without https', url: 'http://quillabite.com/pay/p-1', counts: false },
    { name: 'a look-alike host', url: 'https://quillabite.com.evil.example/pay', counts: false },
    { name: 'an unknown page', url: null, counts: false },
    { name: 'no address at all', url: 'not a link', counts: false },
  ])('from $name: $counts', ({ url, counts }) => {
    expect(completedCounts(url, hosts)).toBe(counts);
  });

  it('counts only the web host for a brand without a host of its own', () => {
    expect(completedCounts('https://pelmeni.example/', { webHost: 'quillabite.com', ownHost: '' })).toBe(false);
  });
});

describe('the page', () => {
  // Halfway, 1 - 0.5³ = 0.875: the line stays nearly opaque for much of the load and fades mostly
  // towards the end.
  it.each([
    { v: 0, opacity: 1 },
    { v: 0.5, opacity: 0.875 },
    { v: 1, opacity: 0 },
  ])('at $v of the load the line is at opacity $opacity', ({ v, opacity }) => {
    expect(progressOpacity(v)).toBeCloseTo(opacity, 10);
  });

  // "javascript:alert(1)" parses as a valid URL, so it is the protocol check that refuses it, not
  // the parser.
  it.each([
    { uri: 'https://quillabite.com/pay/p-1', opens: true },
    { uri: 'http://quillabite.com/pay/p-1', opens: false },
    { uri: 'javascript:alert(1)', opens: false },
    { uri: '', opens: false },
  ])('opens $uri: $opens', ({ uri, opens }) => {
    expect(firstAddress(uri) !== null).toBe(opens);
  });

  // The cut falls at whichever mark comes first. In "/pay#t=secret?x=1" that is the "#" at index
  // 4; cutting at "?" alone would log the secret.
  it.each([
    {
      name: 'a full address',
      uri: 'http://quillabite.com/pay/p-1?token=secret#x',
      logged: 'http://quillabite.com/pay/p-1',
    },
    { name: 'a link that is only a query', uri: '?token=secret&card=4111', logged: '' },
    { name: 'a link that is only a fragment', uri: '#access_token=secret', logged: '' },
    { name: 'a fragment before a question mark', uri: '/pay#t=secret?x=1', logged: '/pay' },
  ])('logs $name without its query and fragment', ({ uri, logged }) => {
    expect(logAddress(uri)).toBe(logged);
  });
});
