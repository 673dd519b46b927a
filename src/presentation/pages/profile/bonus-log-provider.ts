import type { UiBonusLog } from '../../../domain/model/ui-bonus-log';
import type { ProfileRepository } from '../../../domain/repositories/profile-repository';
import { ChangeNotifier } from '../../state/change-notifier';

/**
 * The bonus history page by page. Further pages are asked for only while the last answer's page count is
 * above the page asked for: a failed page (count 0) or a meta without a count ends the paging instead of asking
 * for the next number at every scroll.
 */
export class BonusLogProvider extends ChangeNotifier {
  logs: readonly UiBonusLog[] = [];
  page = 1;
  pageCount: number | undefined;
  hasMore = true;
  loading = false;

  constructor(private readonly repository: Pick<ProfileRepository, 'getBonusLogWrapper'>) {
    super();
  }

  async getFirstPage(): Promise<void> {
    if (this.loading) return;
    const entries = await this.getBonusLogs(1);
    this.logs = [...entries, ...this.logs];
    this.hasMore = 1 < (this.pageCount ?? 0);
    this.notify();
  }

  async getNextPage(): Promise<void> {
    if (this.loading || !this.hasMore) return;
    this.page += 1;
    const entries = await this.getBonusLogs(this.page);
    this.logs = [...this.logs, ...entries];
    this.hasMore = this.page < (this.pageCount ?? 0);
    this.notify();
  }

  private async getBonusLogs(page: number): Promise<readonly UiBonusLog[]> {
    this.loading = true;
    try {
      const answer = await this.repository.getBonusLogWrapper(page);
      this.pageCount = answer.pageCount;
      return answer.logs;
    } finally {
      this.loading = false;
    }
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
