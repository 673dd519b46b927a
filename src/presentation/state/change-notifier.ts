import { StateLog } from './state-log';

/**
 * Base of the app-wide providers: fields that views read, and a notification after each change. A provider
 * may notify without any field having changed, so readers count notifications (`useNotifier`) rather than
 * compare values. After `dispose` it notifies nobody.
 */
export class ChangeNotifier {
  private listeners: (() => void)[] = [];
  private notificationCount = 0;
  private disposed = false;

  /** How many notifications were sent; the snapshot `useNotifier` compares. */
  get notifications(): number {
    return this.notificationCount;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  addListener(listener: () => void): void {
    if (this.disposed) return;
    this.listeners.push(listener);
  }

  /** Removes one registration of the listener (it may have been added twice). */
  removeListener(listener: () => void): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** For `useSyncExternalStore`: adds the listener and returns its removal. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }

  /** Calls every listener, those added meanwhile not; one that throws is logged and the rest still run. */
  protected notifyListeners(): void {
    if (this.disposed) return;
    this.notificationCount++;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        StateLog.log.error(`${this.constructor.name} listener error`, error);
      }
    }
  }
}
