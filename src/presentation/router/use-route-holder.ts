import { useContext } from 'react';
import { RouteEntryContext } from './navigator-context';
import type { RouteState } from './route-def';

/**
 * The page's state container of this name: made by `make` (from the container, with its first event added)
 * at the first read, the same one on every later render, closed when the page leaves its stack.
 */
export function useRouteHolder<T>(name: string, make: (state: RouteState) => T): T {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error(`${name} is read outside a route's page`);
  return entry.holder(name, () => make(entry.state));
}
