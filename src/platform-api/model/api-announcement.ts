import { AnnouncementTransport } from '../enum/enums';
import { F } from './field';
import { defineModel, type ModelOf } from './model';

/** One notice the platform sent to the client, by push or by text message. */
export const ApiAnnouncement = defineModel('ApiAnnouncement', {
  id: F.int.orNull(),
  clientId: F.int.orNull(),
  organizationId: F.int.orNull(),
  /** Set when the notice is about an order. */
  orderId: F.int.orNull(),
  pushTitle: F.string.orNull(),
  title: F.string.orNull(),
  body: F.string.orNull(),
  pushMessage: F.string.orNull(),
  link: F.string.orNull(),
  kind: F.string.orNull(),
  sentAt: F.moment(),
  receivedAt: F.moment(),
  shownAt: F.moment(),
  // Notices are only read: an unknown transport is written as the member it reads as.
  transport: F.enumeration(AnnouncementTransport, { absent: 'undefined' }),
});
export type ApiAnnouncement = ModelOf<typeof ApiAnnouncement>;
