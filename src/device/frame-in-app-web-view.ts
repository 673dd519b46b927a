import type { InAppWebView, WebViewHandle, WebViewListener } from './in-app-web-view';

const PREFIX = '/__web/';

/**
 * The web view of local runs and browser tests: a sandboxed frame, without navigation of the app's own page,
 * that shows the pages of a web host through the path of the local stand-in that names the host, so the frame
 * is of the page's own origin and can be watched. Its listener sees the real addresses. Every link the page
 * follows goes through the load start; a link of another scheme fails as it would in a web view.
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
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
    frame.title = options.title;
    frame.style.cssText = 'position:absolute;inset:0;border:0;inline-size:100%;block-size:100%;display:block;';
    // Each entry is a real address; a failed one (another app's link) was never shown.
    const entries: { url: string; failed: boolean }[] = [];
    let closed = false;
    const report = () => listener.history(entries.length > 1);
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
    const shownUrl = (): string | null => {
      try {
        return this.fromFrame(frame.contentWindow?.location.href ?? '');
      } catch {
        return null;
      }
    };
    frame.addEventListener('load', () => {
      if (closed) return;
      listener.progress(100);
      let view: Window | null = null;
      try {
        view = frame.contentWindow;
        if (view === null || view.document === null) return;
      } catch {
        return;
      }
      (view as unknown as Record<string, unknown>).flutter_inappwebview = {
        callHandler: (name: unknown) => {
          listener.handler(String(name), shownUrl());
          return Promise.resolve();
        },
      };
      view.document.addEventListener(
        'click',
        (event) => {
          const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
          if (!anchor) return;
          event.preventDefault();
          navigate(this.fromFrame(anchor.href) ?? anchor.href);
        },
        true,
      );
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
      close: () => {
        closed = true;
        frame.remove();
      },
    };
  }
}
