import { createContext } from 'react';

/**
 * Whether the router's pages are shown, or still drawn under the splash (the loading page gives it). What opens
 * over the pages or works on their behalf waits until they show; outside a loading page they show.
 */
export const PagesShownContext = createContext(true);
