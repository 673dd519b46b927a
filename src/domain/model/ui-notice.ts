import { ApiAnnouncement, type AnnouncementTransport, type Moment } from '../../platform-api/index';
import { ParsedLink } from './parsed-link';
import { UiValue } from './ui-value';

/** A push message's data: an announcement whose numbers may arrive as texts. */
export interface NoticeMessage {
  readonly data: Readonly<Record<string, unknown>>;
}

/** A notice the platform sent the customer, as the notices page and the push handlers see it. */
export class UiNotice extends UiValue {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly text: string,
    /** Where opening the notice leads; the order's page for a notice about an order. */
    readonly uri: ParsedLink | null,
    readonly sentAt: Moment | null,
    /** Received on this phone already. */
    readonly read: boolean,
    readonly transport: AnnouncementTransport,
  ) {
    super();
    Object.freeze(this);
  }

  static fromApi(api: ApiAnnouncement): UiNotice {
    const uri = UiNotice.makeOrderUri(ParsedLink.parse(api.link), api.orderId);
    return new UiNotice(
      api.id,
      api.title ?? api.pushTitle,
      api.pushMessage ?? '',
      uri,
      api.sentAt,
      false,
      api.transport,
    );
  }

  /** The notice of a push message; data that does not read as an announcement fails. */
  static fromMessage(message: NoticeMessage): UiNotice {
    return UiNotice.fromApi(ApiAnnouncement.fromJson(message.data));
  }

  /**
   * A notice about an order leads to the order's page: the link keeps its scheme, host, query and fragment
   * and takes the order's path; without a link the path alone.
   */
  static makeOrderUri(uri: ParsedLink | null, orderId: number | null): ParsedLink | null {
    if (orderId === null) return uri;
    const path = `/orders/${orderId}`;
    if (uri === null) return ParsedLink.parse(path);
    let text = uri.scheme === '' ? '' : `${uri.scheme}:`;
    if (uri.hasAuthority) text += `//${uri.authority}`;
    text += path;
    if (uri.query !== null) text += `?${uri.query}`;
    if (uri.fragment !== null) text += `#${uri.fragment}`;
    return ParsedLink.parse(text);
  }

  /** The wire form of the receipts. */
  toApi(): ApiAnnouncement {
    return ApiAnnouncement.create({
      id: this.id,
      pushTitle: this.title,
      title: this.title,
      body: this.text,
      pushMessage: this.text,
      link: this.uri?.toString() ?? null,
      sentAt: this.sentAt,
      transport: this.transport,
    });
  }

  copyWith(read: boolean): UiNotice {
    return new UiNotice(this.id, this.title, this.text, this.uri, this.sentAt, read, this.transport);
  }

  /** The sending time and the transport take no part. */
  protected override get props(): readonly unknown[] {
    return [this.id, this.title, this.text, this.uri, this.read];
  }

  override toString(): string {
    return `UiNotice(id: ${this.id}, title: ${this.title}, read: ${this.read})`;
  }
}
