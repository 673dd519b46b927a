import { ApiAnnouncement } from '../../model/api-announcement';
import { DataSource } from '../data-source';
import { WebHttpClient } from '../http-client';
import { asObject, isSuccess, listUnder, readEach } from './json-body';
import { pathSegment } from './path-segment';

export interface NotificationsSource {
  getNotifications(): Promise<ApiAnnouncement[]>;
  setNotificationReceived(announcement: ApiAnnouncement): Promise<boolean>;
  setNotificationOpened(announcement: ApiAnnouncement): Promise<boolean>;
}

/** The client's notices, and the receipts of push notices, which go to the web host. */
export class ApiNotificationsSource extends DataSource implements NotificationsSource {
  readonly webClient = new WebHttpClient(this.state);

  /** Fails when the notices cannot be had, so that the caller can keep the ones it has. */
  async getNotifications(): Promise<ApiAnnouncement[]> {
    const reply = await this.client.get(this.client.uri('/account/announcements'));
    return readEach(listUnder(asObject(reply.data), 'announcements'), ApiAnnouncement.fromJson);
  }

  setNotificationReceived(announcement: ApiAnnouncement): Promise<boolean> {
    return this.markAnnouncement(announcement, 'push_received');
  }

  setNotificationOpened(announcement: ApiAnnouncement): Promise<boolean> {
    return this.markAnnouncement(announcement, 'push_opened');
  }

  private async markAnnouncement(announcement: ApiAnnouncement, action: string): Promise<boolean> {
    const address = this.webClient.uri(`/announcements/${pathSegment(announcement.id)}/${action}`);
    return isSuccess(await this.webClient.post(address));
  }
}
