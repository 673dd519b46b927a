import { useCallback, useContext, type ReactNode } from 'react';
import { BottomSheet } from './bottom-sheet';
import { NavigatorContext } from './navigator-context';
import type { RouteEntry } from './route-entry';

interface Props {
  readonly entry: RouteEntry<unknown>;
  /** Below another page of its stack: kept mounted, not drawn. */
  readonly hidden: boolean;
  /** The top of its stack: the one that takes keys and focus. */
  readonly top: boolean;
  readonly children: ReactNode;
}

/**
 * A route shown as a bottom sheet over the page below it; the customer closes it only when the route lets it
 * close, the app's own code always can.
 */
export function ModalPage({ entry, hidden, top, children }: Props) {
  const navigator = useContext(NavigatorContext);
  const onClosed = useCallback(() => navigator?.remove(entry), [entry, navigator]);
  return (
    <BottomSheet canClose={entry.canClose} onClosed={onClosed} hidden={hidden} top={top} location={entry.location}>
      {children}
    </BottomSheet>
  );
}
