import { BehaviorSubject } from 'rxjs';
import { ChangeNotifier } from '../state/change-notifier';

/**
 * Whether a basket change is being priced: on while any action handed to `switchLoading` runs. Screens
 * read `loading` (state containers combine the subject with their own streams) or listen to the provider.
 */
export class PriceLoadingProvider extends ChangeNotifier {
  readonly loading = new BehaviorSubject<boolean>(false);
  private inFlight = 0;

  /**
   * Runs the action with the flag on. The flag goes off when the last action in flight ends, whether it
   * succeeded or failed; the action's result or failure reaches the caller.
   */
  async switchLoading<T>(action: () => Promise<T>): Promise<T> {
    this.inFlight++;
    this.changeState(true);
    try {
      return await action();
    } finally {
      this.inFlight--;
      if (this.inFlight === 0) this.changeState(false);
    }
  }

  /** Publishes the flag and notifies, also when it did not change. */
  changeState(flag: boolean): void {
    if (this.isDisposed) return;
    this.loading.next(flag);
    this.notifyListeners();
  }

  override dispose(): void {
    this.loading.complete();
    super.dispose();
  }
}
