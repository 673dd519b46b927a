import { createContext } from 'react';

/** What views inside a page scaffold may ask of it. */
export interface ScaffoldHandle {
  readonly hasDrawer: boolean;
  openDrawer(): void;
  closeDrawer(): void;
}

/** The nearest page scaffold; null outside one. */
export const ScaffoldContext = createContext<ScaffoldHandle | null>(null);
