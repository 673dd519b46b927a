import { AnnouncementTransport } from '../enum/enums';
import { F } from './field';
import { defineModel, type ModelOf } from './model';
import { WireFields } from './wire-fields';

/** One notice the platform sent to the client, by push or by text message. */
export const ApiAnnouncement = defineModel('ApiAnnouncement', {
  id: F.intNull(),
  clientId: F.intNull(),
  organizationId: F.intNull(),
  /** Set when the notice is about an order. */
  orderId: F.intNull(),
  pushTitle: F.stringNull(),
  title: F.stringNull(),
  body: F.stringNull(),
  pushMessage: F.stringNull(),
  link: F.stringNull(),
  kind: F.stringNull(),
  sentAt: F.dateTime(),
  receivedAt: F.dateTime(),
  shownAt: F.dateTime(),
  // Notices are only read: an unknown transport is written as the member it reads as.
  transport: WireFields.memberOnly(F.enumeration(AnnouncementTransport, { absent: 'undefined' })),
});
export type ApiAnnouncement = ModelOf<typeof ApiAnnouncement>;
