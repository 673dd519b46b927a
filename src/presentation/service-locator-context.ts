import { createContext, useContext, useMemo } from 'react';
import type { Key, ServiceLocator } from '../core/service-locator';

/** The app's service locator for the views; the root view provides it, tests give one of their own. */
export const ServiceLocatorContext = createContext<ServiceLocator | null>(null);

/**
 * The registered service of the key; fails outside a provided locator or for a key nobody registered. It is
 * resolved once per mounted view: a factory registration would otherwise give a new object at every render,
 * and a view subscribing to it would subscribe again at each render.
 */
export function useService<T>(key: Key<T>): T {
  const locator = useContext(ServiceLocatorContext);
  if (!locator) throw new Error('useService() called outside a ServiceLocatorContext');
  return useMemo(() => locator.get(key), [locator, key]);
}
