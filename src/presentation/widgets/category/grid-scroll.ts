import { createContext } from 'react';

/** The page's scrolling element; null when the window scrolls. */
export const ScrollElementContext = createContext<HTMLElement | null>(null);

/** Grids up to this many rows are drawn whole. */
export const WHOLE_ROWS = 12;
