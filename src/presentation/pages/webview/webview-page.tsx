/*
 * Opens one web address in a device view and decides what becomes of the loads that view starts. A
 * refused address leaves the page at once; otherwise an effect opens the view, whose callbacks
 * drive the progress line, the back button, the app's navigation and the closing. The rules module
 * and the sources make the decisions, and this code carries them out. Refs give the callbacks the
 * open view and the latest navigation, so a render alone does not open the view again.
 */
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { WebViewHandle } from '../../../device/in-app-web-view';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import type { PageViewProps } from '../../router/app-page-renderer';
import { useNavigation } from '../../router/use-navigation';
import { BaseLeading } from '../../widgets/base/base-leading';
import { IonIcon } from '../../widgets/ion-icon';
import { completedCounts, firstAddress, loadStartAction, logAddress, progressOpacity } from './webview-rules';
import { useWebviewSources } from './webview-sources';
import styles from './webview.module.css';

/** The page given: a `UiPage`, or the address and title a route read from its path. */
interface GivenPage {
  readonly uri: unknown;
  readonly name?: unknown;
}

const PROGRESS_MS = 200;

/** The progress line's value, moving to each new progress over 200 ms. */
function useAnimatedProgress(target: number): number {
  const [value, setValue] = useState(0);
  // Where the line stands now. A new target starts from here, and being a ref it does not restart
  // the effect as it moves.
  const from = useRef(0);
  useEffect(() => {
    const start = performance.now();
    const begin = from.current;
    let frame = 0;
    const step = (now: number) => {
      // Capped at 1, so the last step lands exactly on the target. Going from 0.2 to 0.6, the
      // value after 100 ms is 0.2 + 0.4 * 0.5 = 0.4.
      const t = Math.min(1, (now - start) / PROGRESS_MS);
      const v = begin + (target - begin) * t;
      from.current = v;
      setValue(v);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // A new target stops the running animation first, so two of them do not write the value in
    // turns.
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return value;
}

/**
 * A web page inside the app: the payment page, an order's rating page or a page of the organization's own
 * host. Links to the app's pages open those pages, documents open through the viewer, other apps' links go
 * to those apps, and the page closes itself by calling "completed" from the platform's or the own host.
 */
export default function WebviewPage({ args }: PageViewProps) {
  const page = (args ?? { uri: '' }) as GivenPage;
  const uri = String(page.uri ?? '');
  const title = typeof page.name === 'string' ? page.name : '';
  // The address as key makes a new address a new component, so the progress and the back button
  // start afresh.
  return <WebviewView key={uri} uri={uri} title={title} />;
}

function WebviewView({ uri, title }: { readonly uri: string; readonly title: string }) {
  const sources = useWebviewSources();
  const navigation = useNavigation();
  const container = useRef<HTMLDivElement>(null);
  const handle = useRef<WebViewHandle | null>(null);
  const [progress, setProgress] = useState(0);
  const [canGoBack, setCanGoBack] = useState(false);
  const shown = useAnimatedProgress(progress);
  // The navigation of the latest render, for the view's callbacks.
  const nav = useRef(navigation);
  // Without a dependency list this runs after every render, and on mount before the effect below,
  // which already reads the ref.
  useEffect(() => {
    nav.current = navigation;
  });

  useEffect(() => {
    // Reads the ref when called, as the view may end long after the render in which it was opened.
    const leave = () => (nav.current.canPop ? nav.current.pop() : nav.current.pushReplacement('/'));
    const first = firstAddress(uri);
    if (first === null) {
      sources.log(`Web view: not an https page, closed: ${logAddress(uri)}`);
      leave();
      return;
    }
    // Set by the cleanup. If the page goes away before the view is there, opening it then would
    // leave a view that nothing closes.
    let cancelled = false;
    sources
      .webView()
      .then((view) => {
        if (cancelled) return;
        handle.current = view.open(
          { url: first.href, title, container: container.current },
          {
            // The answer tells the view whether to go on: true lets the load run, false stops it
            // because the address is opened elsewhere or changed first.
            loadStart: (url) => {
              const action = loadStartAction(url, sources);
              switch (action.kind) {
                case 'continue':
                  return true;
                case 'push':
                case 'replace': {
                  if (handle.current?.overApp) handle.current.close();
                  // A web page's link comes from outside the app: the door for outside links refuses hidden pages.
                  sources.openLink(action.location, action.kind === 'replace').catch(sources.onError);
                  return false;
                }
                case 'load':
                  // The first load can start inside `open`, before its result is stored in
                  // `handle`; a load asked for right there would be lost. The microtask runs after
                  // the assignment.
                  queueMicrotask(() => handle.current?.load(action.url));
                  return false;
              }
            },
            // Percent in, fraction out: 45 becomes 0.45, the scale the progress line works in.
            progress: (percent) => setProgress(percent / 100),
            loadError: (url) => {
              let link: URL | null = null;
              // `URL` throws on an address it cannot parse; such a link is launched nowhere, and
              // the step back below still happens.
              try {
                link = new URL(url);
              } catch {
                link = null;
              }
              if (link !== null && sources.isExternal(link)) sources.launchExternal(link).catch(sources.onError);
              handle.current?.goBack();
            },
            history: setCanGoBack,
            handler: (name, pageUrl) => {
              if (name !== 'completed') return;
              // The name alone does not close the page, since other hosts' pages can be shown in
              // the same view; the address of the calling page decides.
              if (!completedCounts(pageUrl, sources.hosts)) {
                sources.log(
                  `Web view: "completed" from ${pageUrl === null ? 'an unknown page' : logAddress(pageUrl)} ignored`,
                );
                return;
              }
              handle.current?.close();
              leave();
            },
            closed: leave,
          },
        );
      })
      .catch(sources.onError);
    return () => {
      // Also runs when the title or the sources change: the old view is closed before the effect
      // opens another.
      cancelled = true;
      handle.current?.close();
      handle.current = null;
    };
  }, [uri, title, sources]);

  return (
    <div className={styles.page} data-page="webview">
      <header className={styles.bar}>
        <div className={styles.leading}>
          {canGoBack ? (
            <button
              type="button"
              className={styles.back}
              aria-label={LocaleUtils.l10n.translate('back')}
              onClick={() => handle.current?.goBack()}
            >
              <IonIcon icon={arrowBack} />
            </button>
          ) : (
            <BaseLeading />
          )}
        </div>
        <h1 className={styles.title}>
          <bdi>{title}</bdi>
        </h1>
      </header>
      <div
        className={styles.progress}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(shown * 100)}
        style={{ opacity: progressOpacity(shown) }}
      >
        <div className={styles.progressValue} style={{ inlineSize: `${shown * 100}%` }} />
      </div>
      <div ref={container} className={styles.view} />
    </div>
  );
}
