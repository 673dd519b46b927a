// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { InAppWebView, WebViewListener } from '../../../device/in-app-web-view';
import { UrlLauncher } from '../../../utils/url-launcher';
import { NavigatorContext } from '../../router/navigator-context';
import { renderWidget, setEnglishTexts } from '../../widgets/widget-test-kit';
import WebviewPage from './webview-page';
import { WebviewSourcesContext, type WebviewSources } from './webview-sources';

/** A web view that records what the page asks of it; the test plays the page's loads and calls. */
class FakeView implements InAppWebView {
  /**
   * Set by `open`, so that a test can play the native side by calling it; null until the page has
   * opened the view.
   */
  listener: WebViewListener | null = null;
  /**
   * In order of arrival. A "loading" entry is added only when the page lets a load go on, so a
   * refused load shows by its absence.
   */
  readonly calls: string[] = [];
  open(options: { readonly url: string }, listener: WebViewListener) {
    this.listener = listener;
    this.calls.push(`open ${options.url}`);
    // The first load starts as the view opens.
    if (listener.loadStart(options.url)) this.calls.push(`loading ${options.url}`);
    return {
      overApp: false,
      // A load the page asks for is announced to it again, like the first one. A rewritten address
      // must therefore pass the second time, or it would be rewritten without end.
      load: (url: string) => {
        this.calls.push(`load ${url}`);
        if (listener.loadStart(url)) this.calls.push(`loading ${url}`);
      },
      goBack: () => this.calls.push('back'),
      close: () => this.calls.push('close'),
    };
  }
}

/**
 * A real launcher, so the marking of addresses and the choice of external links are the app's own;
 * just the two ways of opening are stubbed.
 */
const launcher = new UrlLauncher(
  { ownHost: 'pelmeni.example', viewerHost: 'docs.google.com', telegramShortHost: 't.me', whatsappShortHost: 'wa.me' },
  { openDefault: () => Promise.resolve(true), openExternal: () => Promise.resolve(true) },
);

let view: FakeView;
let events: string[];
let canPop: boolean;

/**
 * Renders the page over sources and a navigator that write to `events`, while the view writes to
 * its own `calls`. Order is known within each list, not between the two.
 */
function show(uri: string) {
  const sources: WebviewSources = {
    webView: () => Promise.resolve(view),
    hosts: { webHost: 'quillabite.com', ownHost: 'pelmeni.example' },
    modifyUri: (link) => launcher.modifyUri(link),
    // The own host's root and `/menu`, with or without a query, count as pages of the app. `/info`
    // does not, so it stays in the web view.
    canOpen: (link) => /^https:\/\/pelmeni\.example\/(menu)?(\?|$)/.test(link),
    openLink: (link, replace) => {
      events.push(`outside ${replace ? 'replace' : 'push'} ${link}`);
      return Promise.resolve(undefined);
    },
    isExternal: (link) => launcher.isExternal(link),
    launchExternal: (link) => {
      events.push(`launch ${link.href}`);
      return Promise.resolve(true);
    },
    log: (line) => events.push(`log ${line}`),
    onError: (error) => events.push(`error ${String(error)}`),
  };
  const navigator = {
    subscribe: () => () => {},
    canPop: () => canPop,
    top: null,
    pop: () => events.push('pop'),
    push: (location: string) => {
      events.push(`push ${location}`);
      return Promise.resolve(undefined);
    },
    pushReplacement: (location: string) => events.push(`replace ${location}`),
    go: (location: string) => events.push(`go ${location}`),
  };
  return renderWidget(
    <NavigatorContext.Provider value={navigator as never}>
      <WebviewSourcesContext.Provider value={sources}>
        <WebviewPage entry={null as never} args={{ uri, name: 'Payment' }} />
      </WebviewSourcesContext.Provider>
    </NavigatorContext.Provider>,
  );
}

/**
 * The view comes from a promise, so it is opened after the first render; this wait lets the
 * pending microtasks run inside `act`.
 */
const opened = () => act(() => Promise.resolve());

beforeEach(() => {
  setEnglishTexts();
  view = new FakeView();
  events = [];
  canPop = true;
});
afterEach(cleanup);

describe('WebviewPage', () => {
  it('closes a page that is not https at once, logging it without its query', async () => {
    show('http://quillabite.com/pay/p-1?token=secret');
    await opened();
    // The address is checked before the view is asked for, so nothing is opened and nothing needs
    // closing.
    expect(view.calls).toEqual([]);
    expect(events).toEqual(['log Web view: not an https page, closed: http://quillabite.com/pay/p-1', 'pop']);
  });

  it.each([
    { name: 'the payment page', page: 'https://quillabite.com/pay/p-1/confirm', after: ['close', 'pop'] },
    { name: 'the own host', page: 'https://pelmeni.example/info?qr=true', after: ['close', 'pop'] },
  ])('"completed" from $name closes the page', async ({ page, after }) => {
    show('https://quillabite.com/pay/p-1');
    await opened();
    act(() => view.listener!.handler('completed', page));
    // The first two calls are the opening and its load, cut off here. The rest is joined with the
    // navigation events, so "close" stands before "pop" because of the joining, not as proof of
    // their order.
    expect([...view.calls.slice(2), ...events]).toEqual(after);
  });

  it('"completed" from a bank\'s page changes nothing but the log', async () => {
    show('https://quillabite.com/pay/p-1');
    await opened();
    // The bank's address carries the same `p-1` as the payment page, but in its query and on
    // another host, which must not be enough to close the page.
    act(() => view.listener!.handler('completed', 'https://bank.example/3ds?sid=p-1'));
    expect(view.calls).toEqual(['open https://quillabite.com/pay/p-1', 'loading https://quillabite.com/pay/p-1']);
    expect(events).toEqual(['log Web view: "completed" from https://bank.example/3ds ignored']);
  });

  it('"completed" in a page that is alone on its navigator goes to the root', async () => {
    // Nothing lies beneath the page, so leaving it has to replace it instead of popping.
    canPop = false;
    show('https://quillabite.com/rate/2001');
    await opened();
    act(() => view.listener!.handler('completed', 'https://quillabite.com/rate/2001'));
    expect(events).toEqual(['replace /']);
  });

  it('re-routes load starts: app pages open over it, the root replaces it, documents go through the viewer', async () => {
    // This address lacks the `qr=true` mark: its first load is refused and the marked address
    // asked for, so no "loading" entry follows the opening.
    show('https://pelmeni.example/info');
    await opened();
    // The own host's page itself is marked first.
    expect(view.calls).toEqual([
      'open https://pelmeni.example/info',
      'load https://pelmeni.example/info?qr=true',
      'loading https://pelmeni.example/info?qr=true',
    ]);
    act(() => void view.listener!.loadStart('https://pelmeni.example/menu'));
    act(() => void view.listener!.loadStart('https://pelmeni.example/'));
    act(() => void view.listener!.loadStart('https://quillabite.com/terms.pdf'));
    // The page puts off its own loads to a microtask, so the document's new address is recorded
    // only after this wait.
    await opened();
    // Through the door for outside links, which refuses the hidden pages.
    expect(events).toEqual([
      'outside push https://pelmeni.example/menu?qr=true',
      'outside replace https://pelmeni.example/?qr=true',
    ]);
    // The viewer's address is let through in its turn and adds a "loading" entry at the end, which
    // makes the load itself the last but one. The document's address is percent-encoded to fit in
    // one query parameter.
    expect(view.calls.at(-2)).toBe('load https://docs.google.com/viewer?url=https%3A%2F%2Fquillabite.com%2Fterms.pdf');
  });

  it('hands a failed link of another app to that app and steps back; other failures only step back', async () => {
    show('https://pelmeni.example/info?qr=true');
    await opened();
    act(() => view.listener!.loadError('tel:+74951234567'));
    act(() => view.listener!.loadError('https://quillabite.com/missing'));
    // `tel:` belongs to another app and is launched. The https address is not external, so its
    // failure adds no event.
    expect(events).toEqual(['launch tel:+74951234567']);
    expect(view.calls.filter((c) => c === 'back')).toHaveLength(2);
  });
});
