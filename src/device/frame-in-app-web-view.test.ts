// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { FrameInAppWebView } from './frame-in-app-web-view';

/**
 * The origin has no trailing slash: `toFrame` puts "/__web/" straight after it, and `fromFrame`
 * compares it with `URL.origin`, which has none either. One instance can serve every test because
 * `open` keeps its state in its own closures.
 */
const frame = new FrameInAppWebView('http://127.0.0.1:4000');

describe('the frame web view', () => {
  it.each([
    { url: 'https://quillabite.com/pay/p-1', framed: 'http://127.0.0.1:4000/__web/quillabite.com/pay/p-1' },
    {
      url: 'https://pelmeni.example/info?qr=true#top',
      framed: 'http://127.0.0.1:4000/__web/pelmeni.example/info?qr=true#top',
    },
    { url: 'https://pelmeni.example', framed: 'http://127.0.0.1:4000/__web/pelmeni.example/' },
  ])('shows $url through the stand-in and reports it back as it is', ({ url, framed }) => {
    expect(frame.toFrame(url)).toBe(framed);
    expect(frame.fromFrame(framed)).toBe(new URL(url).href);
  });

  it.each([
    { name: 'another origin', href: 'http://127.0.0.1:5000/__web/quillabite.com/pay/p-1' },
    { name: 'a path of the stand-in outside its web pages', href: 'http://127.0.0.1:4000/__control/reset' },
    { name: 'no address', href: 'about:blank' },
  ])('knows no web address for $name', ({ href }) => {
    // The rows fail at different checks: port 5000 makes another origin, "/__control/reset" has
    // the right origin but not the prefix, and "about:blank" parses with the origin "null".
    expect(frame.fromFrame(href)).toBeNull();
  });
});

describe('the frame’s messages', () => {
  const BRIDGE = 'quillabite-web-view';
  // Opens a view whose rules accept every address unless a test passes its own. The container must
  // be in the document, because an iframe has no `contentWindow` until it is connected.
  const open = (loadStart: (url: string) => boolean = () => true) => {
    const container = document.createElement('div');
    document.body.append(container);
    const listener = {
      loadStart: vi.fn(loadStart),
      progress: vi.fn(),
      loadError: vi.fn(),
      history: vi.fn(),
      handler: vi.fn(),
      closed: vi.fn(),
    };
    const handle = frame.open({ url: 'https://quillabite.com/pay/p-1', title: 'Payment', container }, listener);
    const iframe = container.querySelector('iframe')!;
    return { listener, handle, iframe };
  };
  // Dispatch is synchronous, so a test can check the listener on the next line. The default origin
  // is the text "null", which is how a sandboxed page's opaque origin arrives.
  const post = (data: unknown, source: MessageEventSource | null, origin = 'null') =>
    window.dispatchEvent(new MessageEvent('message', { data, source, origin }));

  it('shows the page without an origin of its own, so it cannot reach the app', () => {
    const { iframe, handle } = open();
    expect(iframe.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(iframe.src).toBe('http://127.0.0.1:4000/__web/quillabite.com/pay/p-1');
    handle.close();
  });

  const completed = { webView: BRIDGE, kind: 'message', handler: 'completed' };
  it.each([
    { name: 'the page in its frame', from: 'frame', origin: 'null', data: completed, taken: true },
    { name: 'the app’s own window', from: 'app', origin: 'null', data: completed, taken: false },
    { name: 'a frame with an origin', from: 'frame', origin: 'http://127.0.0.1:4000', data: completed, taken: false },
    {
      name: 'a message without the mark',
      from: 'frame',
      origin: 'null',
      data: { ...completed, webView: 'x' },
      taken: false,
    },
    {
      name: 'a handler that is no text',
      from: 'frame',
      origin: 'null',
      data: { ...completed, handler: 1 },
      taken: false,
    },
  ])('takes a bridge call only from $name', ({ from, origin, data, taken }) => {
    const { listener, iframe, handle } = open();
    // Each refused row breaks one condition and meets the others: the app's window also posts with
    // the origin "null", so only the source check can turn it away.
    post(data, from === 'frame' ? iframe.contentWindow : window, origin);
    // The second argument is the web address from the view's own entries, not the frame address
    // under 127.0.0.1.
    expect(listener.handler.mock.calls).toEqual(taken ? [['completed', 'https://quillabite.com/pay/p-1']] : []);
    handle.close();
  });

  it('puts a page the frame went to by itself to the rules, and shows the last one again if refused', () => {
    const { listener, iframe, handle } = open((url) => !url.includes('/menu'));
    const source = iframe.contentWindow;
    post({ webView: BRIDGE, kind: 'load', url: 'http://127.0.0.1:4000/__web/quillabite.com/pay/p-1' }, source);
    // The reported page is the one already shown, so the rules are not asked again; the single
    // call is from `open` itself.
    expect(listener.loadStart.mock.calls).toEqual([['https://quillabite.com/pay/p-1']]);
    post({ webView: BRIDGE, kind: 'load', url: 'http://127.0.0.1:4000/__web/bank.example/3ds' }, source);
    // The accepted page became a second entry beside the payment page, so there is now something
    // to go back to.
    expect(listener.history).toHaveBeenLastCalledWith(true);
    post({ webView: BRIDGE, kind: 'load', url: 'http://127.0.0.1:4000/__web/pelmeni.example/menu' }, source);
    expect(listener.loadStart).toHaveBeenLastCalledWith('https://pelmeni.example/menu');
    // The frame's own move to bank.example left `src` at the payment page, so this value proves
    // that the refusal loaded the last accepted page again. The refused menu page got no entry.
    expect(iframe.src).toBe('http://127.0.0.1:4000/__web/bank.example/3ds');
    // A bridge call now counts for the page the view shows (jsdom gives the new load a window of its own).
    post({ webView: BRIDGE, kind: 'message', handler: 'completed' }, iframe.contentWindow);
    expect(listener.handler).toHaveBeenLastCalledWith('completed', 'https://bank.example/3ds');
    handle.close();
  });

  it('follows a link the page reports, and closes when the page asks', () => {
    const { listener, iframe } = open();
    const source = iframe.contentWindow;
    post({ webView: BRIDGE, kind: 'navigate', url: 'tel:+74951234567' }, source);
    // A "tel:" address is no frame address, so it goes to `navigate` unchanged. The rules accept
    // it, but it is not http, so it fails without being loaded.
    expect(listener.loadError).toHaveBeenCalledWith('tel:+74951234567');
    post({ webView: BRIDGE, kind: 'close' }, source);
    expect(listener.closed).toHaveBeenCalledTimes(1);
    // The page's own request has already removed the frame and the window listener, so this test
    // needs no `handle.close()`.
    expect(iframe.isConnected).toBe(false);
  });
});
