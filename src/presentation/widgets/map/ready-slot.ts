/**
 * A value that appears once its view has made it (a map, a map view's commands) and goes with the view.
 * `ready` gives the value as soon as there is one, or null when the view goes first: a command waiting on it
 * is then dropped instead of waiting for ever.
 */
export class ReadySlot<T> {
  private value: T | null = null;
  private waiting: ((value: T | null) => void)[] = [];

  get current(): T | null {
    return this.value;
  }

  get ready(): Promise<T | null> {
    if (this.value !== null) return Promise.resolve(this.value);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  attach(value: T): void {
    this.value = value;
    this.settle(value);
  }

  /** The view went: whatever waits gets null; a later `attach` (the same view mounted again) serves anew. */
  detach(): void {
    this.value = null;
    this.settle(null);
  }

  private settle(value: T | null): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(value);
  }
}
