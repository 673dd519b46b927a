import { createContext, type ReactNode } from 'react';
import type { Navigator } from './navigator';
import type { RouteEntry } from './route-entry';

/** The navigator that draws the pages around a view. */
export const NavigatorContext = createContext<Navigator<unknown> | null>(null);

/** The page a view lies in. */
export const RouteEntryContext = createContext<RouteEntry<unknown> | null>(null);

/** Draws a route's page; the shell page draws its branches with the same one. */
export const PageRendererContext = createContext<((entry: RouteEntry<unknown>) => ReactNode) | null>(null);
