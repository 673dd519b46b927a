import {
  memo,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { whenIdle } from '../../utils/scheduling';
import { PageVisibility, PageVisibilityContext } from '../state/page-visibility';
import { ModalPage } from './modal-page';
import type { Navigator } from './navigator';
import { NavigatorContext, PageRendererContext, RouteEntryContext } from './navigator-context';
import type { RouteEntry } from './route-entry';
import styles from './navigator-view.module.css';

/** Draws one page of a route; the app looks the page up by name, tests draw what they like. */
export type PageRenderer<P> = (entry: RouteEntry<P>) => ReactNode;

interface Props<P> {
  readonly navigator: Navigator<P>;
  readonly render: PageRenderer<P>;
}

/** The root of the pages: the root stack, and through the shell page the tab branches. */
export function NavigatorView<P>({ navigator, render }: Props<P>) {
  const state = useSyncExternalStore(navigator.subscribe, navigator.getState);
  return (
    <NavigatorContext.Provider value={navigator as Navigator<unknown>}>
      <PageRendererContext.Provider value={render as PageRenderer<unknown>}>
        <StackView entries={state.root as readonly RouteEntry<unknown>[]} />
      </PageRendererContext.Provider>
    </NavigatorContext.Provider>
  );
}

/** The branches of the tab shell: each kept mounted, hidden and inert while another one shows. */
export function BranchesView() {
  const navigator = useContext(NavigatorContext);
  const state = useSyncExternalStore(navigator?.subscribe ?? noSubscription, () => navigator?.getState());
  if (!state) return null;
  return (
    <div className={styles.branches}>
      {state.branches.map((entries, index) =>
        entries.length === 0 ? null : (
          <div
            key={index}
            className={styles.branch}
            hidden={index !== state.branch}
            inert={index !== state.branch}
            data-branch={index}
          >
            <StackView entries={entries} branchHidden={index !== state.branch} />
          </div>
        ),
      )}
    </div>
  );
}

/** One stack: the top page shows, a sheet shows over the page below it, lower pages stay mounted but hidden. */
function StackView({
  entries,
  branchHidden = false,
}: {
  readonly entries: readonly RouteEntry<unknown>[];
  readonly branchHidden?: boolean;
}) {
  const render = useContext(PageRendererContext);
  let firstShown = entries.length - 1;
  while (firstShown > 0 && entries[firstShown].isModal) firstShown--;
  const onScreen = (index: number) => !branchHidden && index >= firstShown;
  // Before the frame that draws the change: a page that shows again draws what it still held in the same frame.
  useLayoutEffect(() => {
    entries.forEach((entry, index) => visibilityOf(entry, onScreen(index)).setShown(onScreen(index)));
  });
  return (
    <div className={styles.stack}>
      {entries.map((entry, index) => {
        const shown = index >= firstShown;
        const top = index === entries.length - 1;
        const page = (
          <PageVisibilityContext.Provider value={visibilityOf(entry, onScreen(index))}>
            <EntryPage entry={entry} render={render} />
          </PageVisibilityContext.Provider>
        );
        return entry.isModal ? (
          <ModalPage key={entry.key} entry={entry} hidden={!shown} top={top}>
            {page}
          </ModalPage>
        ) : (
          <StackPage key={entry.key} location={entry.location} shown={shown} top={top}>
            {page}
          </StackPage>
        );
      })}
    </div>
  );
}

/**
 * A page of a stack, inert while a page or a sheet lies over it. When that closes, the page takes taps again
 * once the thread is next idle (within 100 ms), not in the close's own frame: lifting `inert` restyles the
 * whole page, and in that frame it held up what the close leads to (an add's basket count).
 */
function StackPage({
  location,
  shown,
  top,
  children,
}: {
  readonly location: string;
  readonly shown: boolean;
  readonly top: boolean;
  readonly children: ReactNode;
}) {
  const [held, setHeld] = useState(!top);
  if (!top && !held) setHeld(true);
  useEffect(() => {
    if (!top || !held) return;
    return whenIdle(() => setHeld(false), 100);
  }, [top, held]);
  return (
    <div className={styles.page} hidden={!shown} inert={!top || held} data-location={location}>
      {children}
    </div>
  );
}

const visibilities = new WeakMap<RouteEntry<unknown>, PageVisibility>();

/** The entry's one visibility, made as it is first drawn. */
function visibilityOf(entry: RouteEntry<unknown>, shown: boolean): PageVisibility {
  let visibility = visibilities.get(entry);
  if (visibility === undefined) {
    visibility = new PageVisibility(shown);
    visibilities.set(entry, visibility);
  }
  return visibility;
}

/**
 * One entry's page. Its entry never changes, so a push, pop or tab change draws only the frames around the
 * pages, not every page of every stack again; a page that follows the navigator subscribes to it.
 */
const EntryPage = memo(function EntryPage({
  entry,
  render,
}: {
  readonly entry: RouteEntry<unknown>;
  readonly render: PageRenderer<unknown> | null;
}) {
  return (
    <RouteEntryContext.Provider value={entry}>
      <Suspense fallback={null}>{render?.(entry)}</Suspense>
    </RouteEntryContext.Provider>
  );
});

const noSubscription = (): (() => void) => () => {};
