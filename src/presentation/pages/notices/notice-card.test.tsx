// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AnnouncementTransport } from '../../../platform-api/index';
import { ParsedLink } from '../../../domain/model/parsed-link';
import { UiNotice } from '../../../domain/model/ui-notice';
import { renderWidget } from '../../widgets/widget-test-kit';
import { NoticeCard } from './notice-card';

// Unmounting keeps a card from one case out of the next one's `screen` queries, where `getByRole`
// throws on two matches. Real timers come back because the badge table fakes the clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * For `title` and `sentAt`, null is a case under test, so just an absent field takes the default;
 * `??` would replace the null too. The other fields can use `??`.
 */
const make = (fields: {
  title?: string | null;
  link?: string | null;
  sentAt?: number | null;
  read?: boolean;
  transport?: AnnouncementTransport;
}) =>
  new UiNotice(
    7,
    fields.title === undefined ? 'Dessert as a gift' : fields.title,
    'Dessert as a gift this week',
    ParsedLink.parse(fields.link ?? null),
    fields.sentAt === undefined ? DateTime.local(2024, 3, 5, 9, 0).toMillis() : fields.sentAt,
    fields.read ?? false,
    fields.transport ?? 'fcmPush',
  );

describe('NoticeCard', () => {
  it.each([
    { name: 'a push notice', notice: make({}), badge: 'Push notification', title: 'Dessert as a gift', lines: 3 },
    { name: 'an SMS', notice: make({ transport: 'sms' }), badge: 'SMS message', title: 'Dessert as a gift', lines: 3 },
    { name: 'no title', notice: make({ title: null }), badge: 'Push notification', title: 'Notification', lines: 3 },
    {
      name: 'no time',
      notice: make({ sentAt: null }),
      badge: 'Push notification',
      title: 'Dessert as a gift',
      lines: 2,
    },
  ])('$name: its badge, title, text and time line', ({ notice, badge, title, lines }) => {
    // Fixes now at noon on 5 March 2024, three hours after the default `sentAt`, hence "today 9:00
    // AM". `Date` counts months from 0 and luxon from 1, so 2 here and 3 in `make` are the same
    // month. Timers other than `Date` stay real.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 12, 0), toFake: ['Date'] });
    const { container } = renderWidget(<NoticeCard notice={notice} onOpen={() => {}} />);
    screen.getByRole('img', { name: badge });
    expect(screen.getByRole('heading').textContent).toBe(title);
    screen.getByText('Dessert as a gift this week');
    const column = container.querySelector('h3')!.parentElement!;
    // Heading, text and time make three children; with a null `sentAt` the time paragraph is left
    // out, which leaves two.
    expect(column.children).toHaveLength(lines);
    if (lines === 3) expect(column.lastElementChild!.textContent).toBe('today 9:00 AM');
  });

  it.each([
    { read: false, faded: false },
    { read: true, faded: true },
  ])('the dot of a notice read $read is faded $faded', ({ read, faded }) => {
    const { container } = renderWidget(<NoticeCard notice={make({ read })} onOpen={() => {}} />);
    const dot = container.querySelector('[data-unread-dot]')!;
    // The card sets `data-read` to an empty string, so its presence is tested, not its value.
    expect(dot.hasAttribute('data-read')).toBe(faded);
  });

  it('opens a notice with a link on a tap; one without a link cannot be tapped', () => {
    const onOpen = vi.fn();
    const linked = make({ link: '/orders/1001' });
    const { rerender } = renderWidget(<NoticeCard notice={linked} onOpen={onOpen} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onOpen).toHaveBeenCalledWith(linked);
    // Rerenders in the same container, so the button must vanish from a card that had one.
    // `queryByRole` returns null where `getByRole` would throw.
    rerender(<NoticeCard notice={make({ link: null })} onOpen={onOpen} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
