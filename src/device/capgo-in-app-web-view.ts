import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { BRIDGE_SHIM, type InAppWebView, type WebViewHandle, type WebViewListener } from './in-app-web-view';

/**
 * The phone's in-app browser: a native web view over the app with its toolbar (which stands for the app bar).
 * It reports an address once its load has begun, so a load it should not make is left by loading another
 * address or by closing. Each page gets the bridge shim once it has loaded.
 */
export class CapgoInAppWebView implements InAppWebView {
  open(options: { readonly url: string; readonly title: string }, listener: WebViewListener): WebViewHandle {
    const handles: Promise<PluginListenerHandle>[] = [];
    let shown: string | null = options.url;
    let closed = false;
    const history: string[] = [];
    const on = <T>(promise: Promise<T>) => promise.catch(() => undefined);
    handles.push(
      InAppBrowser.addListener('urlChangeEvent', ({ url }) => {
        shown = url;
        if (history[history.length - 1] !== url) history.push(url);
        listener.history(history.length > 1);
        if (listener.loadStart(url)) listener.progress(10);
      }),
      InAppBrowser.addListener('browserPageLoaded', () => {
        listener.progress(100);
        void on(InAppBrowser.executeScript({ code: BRIDGE_SHIM }));
      }),
      InAppBrowser.addListener('pageLoadError', () => listener.loadError(shown ?? '')),
      InAppBrowser.addListener('messageFromWebview', ({ detail }) => {
        const name = (detail as { handler?: unknown } | undefined)?.handler;
        if (typeof name === 'string') listener.handler(name, shown);
      }),
      InAppBrowser.addListener('closeEvent', () => {
        if (closed) return;
        closed = true;
        release();
        listener.closed();
      }),
    );
    const release = () => {
      for (const handle of handles) void on(handle.then((h) => h.remove()));
    };
    void on(
      InAppBrowser.openWebView({
        url: options.url,
        title: options.title,
        toolbarType: ToolBarType.NAVIGATION,
        activeNativeNavigationForWebview: true,
      }),
    );
    return {
      overApp: true,
      load: (url) => void on(InAppBrowser.setUrl({ url })),
      goBack: () => {
        history.pop();
        listener.history(history.length > 1);
        void on(InAppBrowser.goBack());
      },
      close: () => {
        if (closed) return;
        closed = true;
        release();
        void on(InAppBrowser.close());
      },
    };
  }
}
