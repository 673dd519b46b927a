import type { Observable } from 'rxjs';
import type { UiNotice } from '../model/ui-notice';

/** The customer's notices, read on this phone, and their receipts to the platform. */
export interface NoticesRepository {
  /** The notices with their read flags; no value until the first load. */
  readonly notices: Observable<UiNotice[]>;
  /** Loads and publishes the notices; fails when they cannot be had, publishing nothing. */
  getNotices(): Promise<UiNotice[]>;
  /** Marks the notice read here and tells the platform it arrived; true when the platform took it. */
  markAsReceived(notice: UiNotice): Promise<boolean>;
  /** Tells the platform the customer opened the notice; true when the platform took it. */
  markAsOpened(notice: UiNotice): Promise<boolean>;
}
