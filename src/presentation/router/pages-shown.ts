import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

/**
 * Whether the router's pages are shown, or still drawn under the splash (the loading page gives it). What
 * opens over the pages or works on their behalf waits until they show. The value is one object for the
 * whole run, so that the pages are not drawn again when they show; read it through `onShown`.
 */
export interface PagesShown {
  readonly shown: boolean;
  /** Calls `listener` once, when the pages show; returns the way to stop waiting. */
  onShown(listener: () => void): () => void;
}

/** Outside a loading page the pages show. */
const alwaysShown: PagesShown = { shown: true, onShown: () => () => {} };

export const PagesShownContext = createContext<PagesShown>(alwaysShown);

/** The loading page's: not shown until `show`. */
export class PagesShownSignal implements PagesShown {
  private value = false;
  private readonly listeners = new Set<() => void>();

  get shown(): boolean {
    return this.value;
  }

  onShown(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(): void {
    if (this.value) return;
    this.value = true;
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
  }
}

/** True once the pages show; only the caller is drawn again then. */
export function usePagesShown(): boolean {
  const signal = useContext(PagesShownContext);
  const [shown, setShown] = useState(signal.shown);
  useEffect(() => (signal.shown ? setShown(true) : signal.onShown(() => setShown(true))), [signal]);
  return shown;
}

/** Draws `children` only once the pages show. */
export function WhenPagesShown({ children }: { readonly children: ReactNode }) {
  return usePagesShown() ? children : null;
}
