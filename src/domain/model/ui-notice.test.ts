/*
 * Checks the notice built from an announcement or a push message: where it leads, what it shows,
 * what it sends back and how it compares. An order id on the wire survives only as the path of the
 * notice's link, so the cases follow that link from fromApi through to toApi. Equality is tested
 * on notices made directly with the constructor, because there single fields are varied.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { ApiAnnouncement } from '../../platform-api/index';
import { ParsedLink } from './parsed-link';
import { UiNotice } from './ui-notice';

/**
 * The overrides come last, so a case can also remove the default push message by passing null.
 */
const announcement = (json: Record<string, unknown>) =>
  ApiAnnouncement.fromJson({ id: 7, push_message: 'Your order is on its way', ...json });

describe('UiNotice.fromApi', () => {
  // An order id wins over the link's path but keeps its host, query and fragment: /menu?x=1 with
  // order 9 gives /orders/9?x=1. An unreadable link is treated like an absent one, not as an
  // error.
  it.each([
    { name: 'an order without a link: the order page alone', link: undefined, orderId: 42, uri: '/orders/42' },
    {
      name: 'an order with a link to the site: its path replaced, the rest kept',
      link: 'https://pelmeni.example/promo/summer?utm=push#top',
      orderId: 42,
      uri: 'https://pelmeni.example/orders/42?utm=push#top',
    },
    { name: 'an order with a relative link', link: '/menu?x=1', orderId: 9, uri: '/orders/9?x=1' },
    {
      name: 'no order: the link as it is',
      link: 'https://pelmeni.example/menu/12',
      orderId: undefined,
      uri: 'https://pelmeni.example/menu/12',
    },
    { name: 'no order and no link: nowhere', link: undefined, orderId: undefined, uri: null },
    { name: 'no order and a link that is no link: nowhere', link: ':nonsense', orderId: undefined, uri: null },
    { name: 'an order and a link that is no link: the order page', link: ':nonsense', orderId: 5, uri: '/orders/5' },
    { name: 'an order id sent as text, as push data has it', link: undefined, orderId: '77', uri: '/orders/77' },
  ])('leads $name', ({ link, orderId, uri }) => {
    const notice = UiNotice.fromApi(announcement({ link, order_id: orderId }));
    // A notice that leads nowhere has a null uri, which the optional chain and the fallback keep
    // comparable with the table's null.
    expect(notice.uri?.toString() ?? null).toBe(uri);
  });

  // The title is preferred to the push title. The text comes from the push message alone: the row
  // with a body but no push message expects an empty text.
  it.each([
    {
      name: 'the title',
      json: { title: 'Title', push_title: 'Push title' },
      title: 'Title',
      text: 'Your order is on its way',
    },
    {
      name: 'the push title without a title',
      json: { push_title: 'Push title' },
      title: 'Push title',
      text: 'Your order is on its way',
    },
    { name: 'no title at all', json: {}, title: null, text: 'Your order is on its way' },
    {
      name: 'an empty text without a push message',
      json: { title: 'T', push_message: null, body: 'Body' },
      title: 'T',
      text: '',
    },
  ])('shows $name', ({ json, title, text }) => {
    const notice = UiNotice.fromApi(announcement(json));
    // A converted notice starts out unread in each of these rows.
    expect({ title: notice.title, text: notice.text, read: notice.read }).toEqual({ title, text, read: false });
  });

  it('reads a push message whose numbers are texts', () => {
    // Push data carries its values as text, so "15" has to arrive as the number 15 and "3" has to
    // end up in the order link.
    const notice = UiNotice.fromMessage({
      data: { id: '15', order_id: '3', push_message: 'Ready', transport: 'fcm_push' },
    });
    expect(notice).toMatchObject({ id: 15, text: 'Ready', transport: 'fcmPush' });
    expect(notice.uri?.toString()).toBe('/orders/3');
  });
});

describe('UiNotice.toApi', () => {
  it('gives the titles, texts, link, time and transport back and leaves every other field absent', () => {
    // The offset is written out, so the instant is the same whatever the time zone of the machine
    // running the test.
    const sentAt = DateTime.fromISO('2026-12-20T10:00:00+03:00');
    // Client, organization, order, kind and receipt time are filled in on purpose, to show that
    // they come back as null.
    const notice = UiNotice.fromApi(
      announcement({
        client_id: 1,
        organization_id: 42,
        order_id: 42,
        kind: 'order',
        title: 'On its way',
        sent_at: sentAt.toISO(),
        received_at: sentAt.toISO(),
        transport: 'fcm_push',
      }),
    );
    // One title fills both title fields and one text fills both body and push message. The order
    // id itself is null, yet the order remains reachable through the link. The sending time is
    // checked only for being a text here, as its written form may differ from the one sent.
    expect(notice.toApi().toJson()).toEqual({
      id: 7,
      client_id: null,
      organization_id: null,
      order_id: null,
      push_title: 'On its way',
      title: 'On its way',
      body: 'Your order is on its way',
      push_message: 'Your order is on its way',
      link: '/orders/42',
      kind: null,
      sent_at: expect.any(String),
      received_at: null,
      shown_at: null,
      transport: 'fcm_push',
    });
    // Compares the instant in milliseconds, which does not depend on the offset it was written
    // with.
    expect(notice.toApi().sentAt).toBe(sentAt.toMillis());
  });

  it('sends no link for a notice that leads nowhere', () => {
    expect(UiNotice.fromApi(announcement({})).toApi().link).toBeNull();
  });
});

describe('UiNotice equality', () => {
  // The null is the sending time and the false after it the read flag. Each row below parses its
  // link anew, so equal links must compare by content.
  const base = new UiNotice(1, 'T', 'text', ParsedLink.parse('/orders/1'), null, false, 'fcmPush');
  // Sending time and transport take no part in equality; id, title, text, link and read flag each
  // break it when changed alone.
  it.each([
    {
      name: 'another sending time',
      other: new UiNotice(1, 'T', 'text', ParsedLink.parse('/orders/1'), Date.now(), false, 'fcmPush'),
      equal: true,
    },
    {
      name: 'another transport',
      other: new UiNotice(1, 'T', 'text', ParsedLink.parse('/orders/1'), null, false, 'sms'),
      equal: true,
    },
    {
      name: 'another id',
      other: new UiNotice(2, 'T', 'text', ParsedLink.parse('/orders/1'), null, false, 'fcmPush'),
      equal: false,
    },
    {
      name: 'another title',
      other: new UiNotice(1, 'U', 'text', ParsedLink.parse('/orders/1'), null, false, 'fcmPush'),
      equal: false,
    },
    {
      name: 'another text',
      other: new UiNotice(1, 'T', 'other', ParsedLink.parse('/orders/1'), null, false, 'fcmPush'),
      equal: false,
    },
    {
      name: 'another link',
      other: new UiNotice(1, 'T', 'text', ParsedLink.parse('/orders/2'), null, false, 'fcmPush'),
      equal: false,
    },
    { name: 'the read copy', other: base.copyWith(true), equal: false },
  ])('with $name: equal $equal', ({ other, equal }) => {
    expect(base.equals(other)).toBe(equal);
    if (equal) expect(base.hashCode).toBe(other.hashCode);
  });

  it('copies with only the read flag changed', () => {
    const read = base.copyWith(true);
    expect(read.read).toBe(true);
    // Going back to unread gives a notice equal to the base, so the copy carried over the id,
    // title, text and link.
    expect(read.copyWith(false).equals(base)).toBe(true);
  });
});
