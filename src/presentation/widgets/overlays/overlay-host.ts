import type { ReactNode } from 'react';

/** What a layer hands to its content: closing it from inside (a button, an accepted code). */
export type CloseLayer = () => void;

export interface OverlayLayer {
  readonly id: number;
  /** 'sheet' and 'dialog' layers block the page; a 'message' layer does not. */
  readonly kind: 'sheet' | 'dialog' | 'message';
  /** The customer may close it (barrier, drag, Escape, back); the content always can. */
  readonly closable: boolean;
  readonly render: (close: CloseLayer) => ReactNode;
  /** Runs once, however the layer goes. */
  readonly onClosed?: () => void;
}

/** The back handling the layers take part in: the root navigator's overlays close before any page pops. */
export interface BackStack {
  addOverlay(close: () => void, options?: { readonly closable?: boolean }): () => void;
}

type NewLayer = Omit<OverlayLayer, 'id'>;

/**
 * The one place the app draws dialogs, sheets and message bars over its pages, beside the root navigator.
 * No React here: the view reads `layers` through `subscribe`/`getSnapshot`.
 */
export class OverlayHost {
  private layers: readonly OverlayLayer[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly releases = new Map<number, () => void>();
  private nextId = 1;

  constructor(private readonly back?: BackStack) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly OverlayLayer[] => this.layers;

  /** Shows a layer on top; the returned function closes it (again a no-op once it is gone). */
  open(layer: NewLayer): CloseLayer {
    const id = this.nextId++;
    this.layers = [...this.layers, { ...layer, id }];
    if (layer.kind !== 'message' && this.back) {
      this.releases.set(
        id,
        this.back.addOverlay(() => this.remove(id), { closable: layer.closable }),
      );
    }
    this.notify();
    return () => this.close(id);
  }

  /** Closes a layer from its content or from code. */
  close(id: number): void {
    this.releases.get(id)?.();
    this.remove(id);
  }

  /** The customer's way out (Escape, barrier): only a closable layer goes. Returns whether one went. */
  dismiss(id: number): boolean {
    const layer = this.layers.find((l) => l.id === id);
    if (!layer?.closable) return false;
    this.close(id);
    return true;
  }

  private remove(id: number): void {
    const layer = this.layers.find((l) => l.id === id);
    if (!layer) return;
    this.releases.delete(id);
    this.layers = this.layers.filter((l) => l.id !== id);
    this.notify();
    layer.onClosed?.();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private inset = 0;
  private readonly insetListeners = new Set<(px: number) => void>();

  /** How much of the screen's bottom a bar of the page takes (the tab bar); message bars keep above it. */
  setBottomInset(px: number): void {
    if (px === this.inset) return;
    this.inset = px;
    for (const listener of [...this.insetListeners]) listener(px);
  }

  /** Calls `listener` with the bottom inset now and at each change; returns the way to stop. */
  followBottomInset(listener: (px: number) => void): () => void {
    this.insetListeners.add(listener);
    listener(this.inset);
    return () => this.insetListeners.delete(listener);
  }
}
