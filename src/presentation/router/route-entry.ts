import type { RouteDef, RouteState } from './route-def';

let nextKey = 1;

/** Something a page owns for its lifetime: a state container (`close`) or a provider (`dispose`). */
type Closable = { close?: () => unknown; dispose?: () => unknown };

/**
 * One page on a stack. It owns the state containers its page reads: each is made at its first read and
 * closed when the entry leaves its stack. `done` resolves with the result the page was closed with.
 */
export class RouteEntry<P = unknown> {
  readonly key = `e${nextKey++}`;
  readonly done: Promise<unknown>;
  private finish!: (result: unknown) => void;
  private readonly holders = new Map<string, unknown>();
  private closed = false;

  constructor(
    readonly def: RouteDef<P>,
    readonly state: RouteState,
    private readonly onCloseError: (name: string, error: unknown) => void = () => {},
  ) {
    this.done = new Promise((resolve) => (this.finish = resolve));
  }

  get location(): string {
    return this.state.location;
  }

  get isModal(): boolean {
    return this.def.modal !== undefined;
  }

  /** A sheet the customer may close; pages that are no sheet count as closable by popping. */
  get canClose(): boolean {
    return this.def.modal ? this.def.modal.canClose(this.state) : true;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The page's holder of this name, made by `make` at its first read. */
  holder<T>(name: string, make: () => T): T {
    if (this.closed) throw new Error(`The page of ${this.location} is closed; ${name} is not made again`);
    if (!this.holders.has(name)) this.holders.set(name, make());
    return this.holders.get(name) as T;
  }

  /** Ends the page: closes what it made (one failure does not keep the others open) and settles `done`. */
  close(result?: unknown): void {
    if (this.closed) return;
    this.closed = true;
    for (const [name, holder] of this.holders) {
      try {
        const closable = holder as Closable | null;
        const ended = typeof closable?.close === 'function' ? closable.close() : closable?.dispose?.();
        if (ended instanceof Promise) ended.catch((error: unknown) => this.onCloseError(name, error));
      } catch (error) {
        this.onCloseError(name, error);
      }
    }
    this.holders.clear();
    this.finish(result);
  }
}
