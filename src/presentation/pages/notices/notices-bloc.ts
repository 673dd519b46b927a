import { Subject, type Observable, type Subscription } from 'rxjs';
import type { UiNotice } from '../../../domain/model/ui-notice';
import { UiValue } from '../../../domain/model/ui-value';
import type { NoticesRepository } from '../../../domain/repositories/notices-repository';
import { Bloc } from '../../state/bloc';
import { sequentialDebounce } from '../../state/event-transformer';

/** Added by the container itself after each list the repository publishes. */
export class NoticesFetched {}

/** The list built an unread notice's card. */
export class NoticeReceived {
  constructor(readonly notice: UiNotice) {}
}

/** A tap on a notice's card. */
export class NoticeOpened {
  constructor(readonly notice: UiNotice) {}
}

/** The list's pull to refresh, or the retry of a page that has no list yet. */
export class NoticesRefresh {}

/** Added by the container itself when a load failed before any list came. */
class NoticesLoadFailed {}

export type NoticesEvent = NoticesFetched | NoticeReceived | NoticeOpened | NoticesRefresh | NoticesLoadFailed;

export abstract class NoticesState extends UiValue {}

export class NoticesInitial extends NoticesState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class NoticesFulfilled extends NoticesState {
  readonly notices: readonly UiNotice[];

  constructor(notices: readonly UiNotice[]) {
    super();
    this.notices = [...notices];
  }

  protected get props(): readonly unknown[] {
    return [this.notices];
  }
}

/** No list could be had yet: the page offers to try again. */
export class NoticesUnavailable extends NoticesState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

/**
 * The notices page's list. A burst of receipts passes its last one after 140 ms: marking it read publishes
 * the list again, whose cards still unread report anew, so a screenful turns read one notice at a time.
 * A failed load keeps the list shown; a failed refresh of a shown list is told on `refreshFailures`.
 */
export class NoticesBloc extends Bloc<NoticesEvent, NoticesState> {
  private latest: readonly UiNotice[] | null = null;
  private readonly failures = new Subject<void>();
  private readonly subscription: Subscription;

  constructor(
    private readonly repository: NoticesRepository,
    private readonly onError: (error: unknown) => void = () => {},
  ) {
    super(new NoticesInitial());
    this.on(NoticesFetched, (_, emit) => emit(new NoticesFulfilled(this.latest ?? [])));
    this.on(
      NoticeReceived,
      (event) => void this.repository.markAsReceived(event.notice).catch(this.onError),
      sequentialDebounce(),
    );
    this.on(NoticeOpened, (event) => void this.repository.markAsOpened(event.notice).catch(this.onError));
    this.on(NoticesRefresh, async (_, emit) => {
      if (this.state instanceof NoticesUnavailable) emit(new NoticesInitial());
      try {
        await this.repository.getNotices();
      } catch {
        // The repository logged it.
        if (this.latest === null) emit(new NoticesUnavailable());
        else this.failures.next();
      }
    });
    this.on(NoticesLoadFailed, (_, emit) => {
      if (this.latest === null) emit(new NoticesUnavailable());
    });
    this.repository.getNotices().catch(() => {
      if (!this.isClosed) this.add(new NoticesLoadFailed());
    });
    this.subscription = this.repository.notices.subscribe((notices) => {
      this.latest = notices;
      if (!this.isClosed) this.add(new NoticesFetched());
    });
  }

  /** Each pull whose reload failed while a list was shown. */
  get refreshFailures(): Observable<void> {
    return this.failures.asObservable();
  }

  protected override onClose(): void {
    this.subscription.unsubscribe();
    this.failures.complete();
    super.onClose();
  }
}
