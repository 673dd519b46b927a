/*
 * Checks banners, their story frames and platform notices, from raw JSON to fields and back to
 * wire words. Table rows pair an input with the expected member and, where it matters, the text
 * written for it, because the two may differ. Other rows separate values that fall back to a
 * default from those that make the whole read throw. The date-time tests change Luxon's global
 * default zone, so they depend on the reset that follows each test.
 */
import { Settings } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { WireTypeError } from '../error/errors';
import { ApiAnnouncement } from './api-announcement';
import { ApiBanner, ApiStoryFrame } from './api-banner';

describe('ApiBanner', () => {
  it('reads an empty banner with its defaults', () => {
    const banner = ApiBanner.fromJson({});
    // The defaults differ by field: `id` and `image` fall back to 0 and an empty text, while `url`
    // becomes null. Both lists are empty rather than null.
    expect(banner).toMatchObject({ id: 0, image: '', url: null, restaurantIds: [], storyFrames: [] });
    expect(banner.hasPopupOnStart).toBe(false);
  });

  // Cutting turns 3.9 into 3, where rounding would give 4. The ids stay a plain list in their
  // given order, with no removal of duplicates.
  it.each([
    { name: 'numbers cut toward zero', json: { restaurant_ids: [5, 7.0, 3.9] }, ids: [5, 7, 3] },
    { name: 'repeats kept', json: { restaurant_ids: [5, 5] }, ids: [5, 5] },
  ])('reads restaurant ids: $name', ({ json, ids }) => {
    expect(ApiBanner.fromJson(json).restaurantIds).toEqual(ids);
  });

  // Here a poor value is repaired instead of refused. An id of letters becomes 0, the same as a
  // missing id, so 0 can't be taken for a real banner. A link of spaces counts as no link.
  it.each([
    { name: 'an id of letters', json: { id: 'top' }, expected: { id: 0 } },
    { name: 'an id as text', json: { id: '17' }, expected: { id: 17 } },
    { name: 'an image as a number', json: { image: 5 }, expected: { image: '5' } },
    { name: 'a blank link', json: { url: '  ' }, expected: { url: null } },
  ])('reads $name', ({ json, expected }) => {
    expect(ApiBanner.fromJson(json)).toMatchObject(expected);
  });

  // A restaurant id given as text throws, although the banner's own `id` reads `'17'` as 17. The
  // last two rows show that one bad frame, or a bad photo inside it, fails the entire banner
  // instead of being skipped.
  it.each([
    { name: 'a restaurant id as text', json: { restaurant_ids: ['5'] } },
    { name: 'restaurant ids as a number', json: { restaurant_ids: 5 } },
    { name: 'a popup flag as a number', json: { popup_is_blocking: 1 } },
    { name: 'a title that is no text', json: { title: ['Sale'] } },
    { name: 'a story frame that is a text', json: { story_frames: ['frame'] } },
    { name: 'a frame photo that is a text', json: { story_frames: [{ photo: 'x.jpg' }] } },
  ])('fails to read $name', ({ json }) => {
    expect(() => ApiBanner.fromJson(json)).toThrow(WireTypeError);
  });

  it('keeps the HTML of a popup text as it came, for the view to sanitise', () => {
    // The comparison covers the whole text, so a reader that stripped or escaped the tags would
    // fail here.
    expect(ApiBanner.fromJson({ content: '<b>Half</b> price' }).content).toBe('<b>Half</b> price');
  });
});

describe('ApiStoryFrame', () => {
  // The first two rows expect the same result: an unknown word reads as the default member. Its
  // original text is lost, so `ghost` is written back as `primary`. The wire word `default`
  // belongs to the member `defaultStyle`, which is why members and written words are listed apart.
  it.each([
    {
      name: 'no variants',
      json: {},
      expected: { buttonVariant: 'primary', contentStyle: 'defaultStyle', frameVariant: 'text' },
      written: { button_variant: 'primary', content_style: 'default', frame_variant: 'text' },
    },
    {
      name: 'unknown variants',
      json: { button_variant: 'ghost', content_style: 'fancy', frame_variant: 'video' },
      expected: { buttonVariant: 'primary', contentStyle: 'defaultStyle', frameVariant: 'text' },
      written: { button_variant: 'primary', content_style: 'default', frame_variant: 'text' },
    },
    {
      name: 'known variants',
      json: { button_variant: 'secondary', content_style: 'additional', frame_variant: 'image' },
      expected: { buttonVariant: 'secondary', contentStyle: 'additional', frameVariant: 'image' },
      written: { button_variant: 'secondary', content_style: 'additional', frame_variant: 'image' },
    },
  ])('reads and writes $name', ({ json, expected, written }) => {
    const frame = ApiStoryFrame.fromJson(json);
    expect(frame).toMatchObject(expected);
    expect(frame.toJson()).toMatchObject(written);
    // This holds for unknown words as well, because the default word written in their place reads
    // back as the same member.
    expect(ApiStoryFrame.fromJson(frame.toJson()).equals(frame)).toBe(true);
  });

  it('prints its enumerations by type and member', () => {
    // The pattern is anchored at both ends and skips the middle fields with `.*`. It therefore
    // requires the three enumerations to be printed last, in the order the model declares them.
    expect(String(ApiStoryFrame.fromJson({ id: 4 }))).toMatch(
      /^ApiStoryFrame\(id: 4, .*buttonVariant: ButtonVariant\.primary, contentStyle: ContentStyle\.defaultStyle, frameVariant: FrameVariant\.text\)$/,
    );
  });
});

describe('ApiAnnouncement', () => {
  // The default zone is global to Luxon, so a zone set by one test would leak into the next. A
  // hook resets it even when the test fails midway.
  afterEach(() => {
    Settings.defaultZone = 'system';
  });

  // The unknown `pigeon` and a missing transport end up alike, both in the member and in the
  // written word, so they can't be told apart after reading.
  it.each([
    { name: 'a push transport', json: { transport: 'fcm_push' }, transport: 'fcmPush', written: 'fcm_push' },
    { name: 'a text-message transport', json: { transport: 'sms' }, transport: 'sms', written: 'sms' },
    { name: 'an unknown transport', json: { transport: 'pigeon' }, transport: 'undefined', written: 'undefined' },
    { name: 'no transport', json: {}, transport: 'undefined', written: 'undefined' },
  ])('reads $name', ({ json, transport, written }) => {
    const notice = ApiAnnouncement.fromJson(json);
    expect(notice.transport).toBe(transport);
    expect(notice.toJson().transport).toBe(written);
  });

  it.each([
    { name: 'the pinned zone', zone: 'system' },
    { name: 'a zone west of UTC', zone: 'America/New_York' },
  ])('writes its date-times in UTC, read under $name', ({ zone }) => {
    // The zone has to be set before `fromJson`, so that both reading and writing run under it.
    // Both rows expect the same written texts, which shows that the output doesn't depend on the
    // zone.
    Settings.defaultZone = zone;
    const notice = ApiAnnouncement.fromJson({
      sent_at: '2024-05-01T10:00:00+03:00',
      received_at: '2024-05-01T07:00:05.250Z',
      shown_at: 'yesterday',
    });
    // 10:00 at +03:00 becomes 07:00 UTC, and the 250 milliseconds of the second value survive.
    // Text that is no date gives null without an error.
    expect(notice.toJson()).toMatchObject({
      sent_at: '2024-05-01T07:00:00.000Z',
      received_at: '2024-05-01T07:00:05.250Z',
      shown_at: null,
    });
    // `sent_at` was read with a +03:00 offset and is now read back from UTC text. Equality must
    // therefore rest on the instant and not on how it was spelled.
    expect(ApiAnnouncement.fromJson(notice.toJson()).equals(notice)).toBe(true);
  });

  // A date-time must come as text: a number throws, unlike the unreadable text `yesterday`, which
  // only becomes null.
  it.each([
    { name: 'a date-time as a number', json: { sent_at: 1714546800000 } },
    { name: 'a title that is no text', json: { title: true } },
  ])('fails to read $name', ({ json }) => {
    expect(() => ApiAnnouncement.fromJson(json)).toThrow(WireTypeError);
  });
});
