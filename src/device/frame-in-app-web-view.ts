import type { InAppWebView, WebViewHandle, WebViewListener } from './in-app-web-view';

const PREFIX = '/__web/';

/** The mark of the messages the web pages' bridge script sends to the app (`WEB_VIEW_BRIDGE`). */
export const WEB_VIEW_MESSAGE = 'quillabite-web-view';

/** What a page of the frame may tell the app; anything else it posts is ignored. */
type PageMessage =
  | { readonly kind: 'load'; readonly url: string }
  | { readonly kind: 'navigate'; readonly url: string }
  | { readonly kind: 'message'; readonly handler: string }
  | { readonly kind: 'close' };

function pageMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if (m.webView !== WEB_VIEW_MESSAGE) return null;
  switch (m.kind) {
    case 'load':
    case 'navigate':
      return typeof m.url === 'string' ? { kind: m.kind, url: m.url } : null;
    case 'message':
      return typeof m.handler === 'string' ? { kind: 'message', handler: m.handler } : null;
    case 'close':
      return { kind: 'close' };
    default:
      return null;
  }
}

const sameAddress = (a: string, b: string): boolean => {
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return a === b;
  }
};

/**
 * The web view of local runs and browser tests: a frame that shows the pages of a web host through the path of
 * the local stand-in that names the host. The frame is sandboxed without its own origin, so a page shown there
 * can reach neither the app's storage (the session among it) nor its document; it talks to the app by
 * messages only, through the bridge script the stand-in's pages include in place of what the phone's in-app
 * browser injects. The app takes a message only from its own frame and of a known shape. The script reports
 * each link the page follows before it goes (the app's rules then decide) and each page that loads, so a page
 * that went on by itself is seen as well; a link of another scheme fails as it would in a web view.
 */
export class FrameInAppWebView implements InAppWebView {
  constructor(private readonly origin: string) {}

  /** The frame address of a web address: "https://host/path" as "<origin>/__web/host/path". */
  toFrame(url: string): string {
    const link = new URL(url);
    return `${this.origin}${PREFIX}${link.host}${link.pathname}${link.search}${link.hash}`;
  }

  /** The web address a frame address stands for; null for any other address. */
  fromFrame(href: string): string | null {
    let link: URL;
    try {
      link = new URL(href);
    } catch {
      return null;
    }
    if (link.origin !== this.origin || !link.pathname.startsWith(PREFIX)) return null;
    const rest = link.pathname.slice(PREFIX.length);
    const slash = rest.indexOf('/');
    const host = slash < 0 ? rest : rest.slice(0, slash);
    const path = slash < 0 ? '/' : rest.slice(slash);
    return `https://${host}${path}${link.search}${link.hash}`;
  }

  open(
    options: { readonly url: string; readonly title: string; readonly container: HTMLElement | null },
    listener: WebViewListener,
  ): WebViewHandle {
    const frame = document.createElement('iframe');
    // No allow-same-origin: the page gets an origin of its own that matches no other, the app's least of all.
    frame.setAttribute('sandbox', 'allow-scripts allow-forms');
    frame.title = options.title;
    frame.style.cssText = 'position:absolute;inset:0;border:0;inline-size:100%;block-size:100%;display:block;';
    // Each entry is a real address; a failed one (another app's link) was never shown.
    const entries: { url: string; failed: boolean }[] = [];
    let closed = false;
    const report = () => listener.history(entries.length > 1);
    const shownUrl = (): string | null => {
      for (let i = entries.length - 1; i >= 0; i--) if (!entries[i].failed) return entries[i].url;
      return null;
    };
    const show = (url: string) => {
      listener.progress(10);
      frame.src = /^https?:/i.test(url) ? this.toFrame(url) : 'about:blank';
    };
    const navigate = (url: string) => {
      if (closed || !listener.loadStart(url)) return;
      if (!/^https?:/i.test(url)) {
        entries.push({ url, failed: true });
        report();
        listener.loadError(url);
        return;
      }
      entries.push({ url, failed: false });
      report();
      show(url);
    };
    /** A page loaded: one the page went to by itself (a script, a form) is put to the app's rules after the fact. */
    const loaded = (href: string) => {
      const url = this.fromFrame(href);
      const expected = shownUrl();
      if (url === null || (expected !== null && sameAddress(url, expected))) return;
      if (!listener.loadStart(url)) {
        // Refused: the view shows what it showed before, as a refused load would leave it.
        if (!closed && expected !== null) show(expected);
        return;
      }
      entries.push({ url, failed: false });
      report();
    };
    const shut = () => {
      closed = true;
      window.removeEventListener('message', onMessage);
      frame.remove();
    };
    const onMessage = (event: MessageEvent) => {
      // Only the page in this frame, whose sandboxed origin is opaque, and only the messages of the bridge.
      if (closed || event.source === null || event.source !== frame.contentWindow || event.origin !== 'null') return;
      const message = pageMessage(event.data);
      if (message === null) return;
      switch (message.kind) {
        case 'load':
          return loaded(message.url);
        case 'navigate':
          return navigate(this.fromFrame(message.url) ?? message.url);
        case 'message':
          return listener.handler(message.handler, shownUrl());
        case 'close':
          shut();
          return listener.closed();
      }
    };
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', () => {
      if (!closed) listener.progress(100);
    });
    options.container?.appendChild(frame);
    navigate(options.url);
    return {
      overApp: false,
      load: navigate,
      goBack: () => {
        if (entries.length < 2) return;
        const left = entries.pop()!;
        report();
        if (!left.failed) show(entries[entries.length - 1].url);
      },
      close: shut,
    };
  }
}
