import { createContext, useContext } from 'react';
import type { InAppWebView } from '../../../device/in-app-web-view';

/** What the in-app web view page reads of the app; start-up hands in the real ones. */
export interface WebviewSources {
  /** The web view of the device, loaded on demand. */
  readonly webView: () => Promise<InAppWebView>;
  readonly hosts: { readonly webHost: string; readonly ownHost: string };
  readonly modifyUri: (link: URL) => URL;
  /** Whether a link can be shown inside the app (a route of the active table matches it). */
  readonly canOpen: (link: string) => boolean;
  /** Opens an in-app link through the door for links from outside the app, above the web view or in its place. */
  readonly openLink: (link: string, replace: boolean) => Promise<unknown>;
  readonly isExternal: (link: URL) => boolean;
  readonly launchExternal: (link: URL) => Promise<boolean>;
  readonly log: (line: string) => void;
  readonly onError: (error: unknown) => void;
}

export const WebviewSourcesContext = createContext<WebviewSources | null>(null);

export function useWebviewSources(): WebviewSources {
  const sources = useContext(WebviewSourcesContext);
  if (!sources) throw new Error('useWebviewSources() called outside a WebviewSourcesContext');
  return sources;
}
