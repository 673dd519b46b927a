/** What a web view shown in the app reports to its page. */
export interface WebViewListener {
  /** A load begins, the first one too; false keeps it from going on (the page then acts itself). */
  loadStart(url: string): boolean;
  /** The load's progress in percent. */
  progress(percent: number): void;
  /** A load failed (a link of another app's scheme fails so). */
  loadError(url: string): void;
  /** Whether the view has an earlier entry in its own history. */
  history(canGoBack: boolean): void;
  /**
   * The page called a handler of the app's bridge. `pageUrl` is the address shown when it called, as the
   * view sees it; null when the view cannot tell.
   */
  handler(name: string, pageUrl: string | null): void;
  /** The customer closed the view from its own toolbar. */
  closed(): void;
}

/** An open web view. */
export interface WebViewHandle {
  /** Drawn over the whole app (a phone's): a page the app opens instead of a load must close it to show. */
  readonly overApp: boolean;
  load(url: string): void;
  goBack(): void;
  close(): void;
}

/** The in-app web view: on a phone the in-app browser plugin, in a browser a frame of the page's own. */
export interface InAppWebView {
  /** `container` is where a browser draws the view; a phone shows it over the app with its own toolbar. */
  open(
    options: { readonly url: string; readonly title: string; readonly container: HTMLElement | null },
    listener: WebViewListener,
  ): WebViewHandle;
}

/**
 * The script every page gets after it loads: the bridge handler call that the platform's pages make, passed on
 * through the plugin's message channel. Arguments are never sent: the app reads none.
 */
export const BRIDGE_SHIM = `(function () {
  if (window.flutter_inappwebview && window.flutter_inappwebview.__app) return;
  window.flutter_inappwebview = {
    __app: true,
    callHandler: function (name) {
      if (window.mobileApp && window.mobileApp.postMessage) {
        window.mobileApp.postMessage({ detail: { handler: String(name) } });
      }
      return Promise.resolve();
    },
  };
})();`;
