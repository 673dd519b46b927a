import { useContext } from 'react';
import type { Key } from '../../core/service-locator';
import type { RouteState } from '../router/route-def';
import { useRouteHolder } from '../router/use-route-holder';
import { ServiceLocatorContext } from '../service-locator-context';

/**
 * The page's state container of this name: taken from the container at the page's first read, given its
 * first event at once, the same one on every render, closed with the route.
 */
export function usePageHolder<T>(name: string, key: Key<T>, start?: (holder: T, state: RouteState) => void): T {
  const locator = useContext(ServiceLocatorContext);
  return useRouteHolder(name, (state) => {
    if (!locator) throw new Error(`${name} is read outside a ServiceLocatorContext`);
    const holder = locator.get(key);
    start?.(holder, state);
    return holder;
  });
}
