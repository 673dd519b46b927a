import { Subject, type Observable } from 'rxjs';
import type { ApiBasket } from '../../../platform-api/index';
import type { Log } from '../../../device/log';

/** What the receiving screen's objects read of the app state besides their repository. */
export interface ReceivingContext {
  /** The app state's basket; a new listener gets the current one at once. */
  readonly baskets: Observable<ApiBasket>;
  /** Reads the basket again from the platform, after a write that failed. */
  resyncBasket(): void;
  readonly log: Log;
}

/**
 * The writes of one receiving object that failed. The object has already put its local choice back to the
 * basket the app state holds; here the failure is logged, the basket read again and the view told, which
 * shows the error in a message bar.
 */
export class WriteFailures {
  private readonly subject = new Subject<unknown>();
  /** Each failed write's error, for the view's message bar. */
  readonly stream: Observable<unknown> = this.subject.asObservable();

  constructor(
    private readonly context: ReceivingContext,
    private readonly name: string,
  ) {}

  report(error: unknown): void {
    this.context.log.error(`${this.name} write error`, error);
    this.subject.next(error);
    this.context.resyncBasket();
  }

  complete(): void {
    this.subject.complete();
  }
}

/** The delay of the writes that follow typing and toggling: only the last change of a burst is sent. */
export const RECEIVING_WRITE_DELAY_MS = 400;
