import type { Log } from '../device/log';
import type { UiTable } from '../domain/model/ui-table';
import { FormatError } from '../platform-api/index';
import { linkLogText } from '../utils/link-log-text';

/** What an incoming link may reach. */
export interface InitHelperDeps {
  readonly log: Log;
  /** The app-opened analytics event. */
  readonly logAppOpened: (link: string) => void;
  /** Sends the promo code for the current basket and imports the basket that comes back. */
  readonly setPromoCode: (code: string) => Promise<unknown>;
  readonly getTable: (id: number) => Promise<UiTable | null>;
  readonly setTable: (table: UiTable) => Promise<void>;
  /** Opens a link as a page of the app, through the router's way in for outside links. */
  readonly openLink: (link: string) => Promise<unknown>;
  /** Where a failure of a link's action goes: the process's handler of uncaught errors. */
  readonly onError: (error: unknown) => void;
}

const decimalInteger = /^[+-]?\d+$/;

/** Links that open the app: a route of the app, or with a fragment, a referral code or a dine-in table. */
export class InitHelper {
  constructor(private readonly deps: InitHelperDeps) {}

  async handleUri(link: string | URL | null | undefined): Promise<void> {
    if (link === null || link === undefined) return;
    const text = String(link);
    // The whole link may carry codes in its query or fragment: the log keeps its shape only.
    this.deps.log.info('Deeplink', linkLogText(text));
    this.deps.logAppOpened(text);
    const hashAt = text.indexOf('#');
    const fragment = hashAt < 0 ? '' : text.slice(hashAt + 1);
    if (fragment !== '') {
      await this.handleAction(fragment);
      return;
    }
    void this.deps.openLink(text);
  }

  private async handleAction(fragment: string): Promise<void> {
    const segments = fragment.split('/');
    const last = segments[segments.length - 1];
    if (segments.includes('refs')) {
      // An empty code ("…/refs/") would clear the code the customer applied.
      if (last !== '') this.deps.setPromoCode(last).catch(this.deps.onError);
      return;
    }
    if (segments.includes('table')) {
      if (!decimalInteger.test(last)) throw new FormatError(`Invalid table id: ${last}`, last);
      const table = await this.deps.getTable(Number.parseInt(last, 10));
      if (table) await this.deps.setTable(table);
    }
  }
}
