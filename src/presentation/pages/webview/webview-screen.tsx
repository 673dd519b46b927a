/*
 * Connects the web view page to the app: it narrows the app context to the few functions and hosts
 * the page needs and hands them down through a React context. The page itself is imported lazily,
 * and so is the device's web view.
 */
import { AppEnvironment } from '../../../core/app-environment';
import type { InAppWebView } from '../../../device/in-app-web-view';
import { QuillaApi } from '../../../platform-api/index';
import { lazyPage } from '../../router/lazy-page';
import type { AppContext } from '../../screen/app-context';
import { defineScreen, type ScreenProps } from '../../screen/screen';
import { WebviewSourcesContext, type WebviewSources } from './webview-sources';

const WebviewPage = lazyPage(() => import('./webview-page'), 'default');

function webviewSources(app: AppContext): WebviewSources {
  const { urlLauncher, links } = app;
  // Holds the promise rather than the finished web view, so calls made while the import is still
  // running share one instance.
  let webView: Promise<InAppWebView> | undefined;
  return {
    // A phone shows the in-app browser plugin; a browser, a frame over the stand-in's pages of the web hosts.
    webView: () =>
      (webView ??= app.native
        ? import('../../../device/capgo-in-app-web-view').then((m) => new m.CapgoInAppWebView())
        : import('../../../device/frame-in-app-web-view').then(
            (m) => new m.FrameInAppWebView(app.window.location.origin),
          )),
    hosts: { webHost: QuillaApi.hosts.webHost, ownHost: AppEnvironment.instance.host },
    modifyUri: (link) => urlLauncher.modifyUri(link),
    canOpen: (link) => links.canOpen(link),
    openLink: (link, replace) => links.openLink(link, { replace }),
    isExternal: (link) => urlLauncher.isExternal(link),
    launchExternal: (link) => urlLauncher.launchExternal(link),
    log: (line) => app.log.info('webview', line),
    onError: app.onError,
  };
}

/**
 * The provider has to enclose the page, because useWebviewSources throws when it finds no sources
 * above it.
 */
function WebviewView({ entry, args, sources }: ScreenProps<WebviewSources>) {
  return (
    <WebviewSourcesContext.Provider value={sources}>
      <WebviewPage entry={entry} args={args} />
    </WebviewSourcesContext.Provider>
  );
}

/** "/webview" and the order's rating sheet: the in-app web view. */
export const webviewScreen = defineScreen({ name: 'WebviewPage', view: WebviewView, sources: webviewSources });
