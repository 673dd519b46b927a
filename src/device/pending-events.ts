import type { Unsubscribe } from './push-messaging';

/**
 * One kind of device event with its listeners. Events that come while nobody listens are kept, in order,
 * and handed to the first listener when it subscribes.
 */
export class PendingEvents<T> {
  private readonly listeners = new Set<(event: T) => void>();
  private kept: T[] = [];

  emit(event: T): void {
    if (this.listeners.size === 0) {
      this.kept.push(event);
      return;
    }
    for (const listener of [...this.listeners]) listener(event);
  }

  listen(listener: (event: T) => void): Unsubscribe {
    this.listeners.add(listener);
    const kept = this.kept;
    this.kept = [];
    for (const event of kept) listener(event);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
