/*
 * Checks a banner popup's equality, its hash and its making from a banner. Equality and hash look
 * at the same eight fields, and the hash has to stay the same between runs, so it is also held
 * against fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { ApiBanner } from '../../platform-api/index';
import { ParsedLink } from './parsed-link';
import { UiPopup } from './ui-popup';

/**
 * The two buttons are widened to `string | null` so that a case may pass null for them; the
 * inferred types would allow only strings.
 */
const fields = {
  image: 'https://cdn.example/p.jpg',
  title: 'Welcome!',
  content: 'Use WELCOME10',
  popupWithImage: true,
  uri: ParsedLink.parse('https://pelmeni.example/menu'),
  cancelButton: 'Close' as string | null,
  confirmButton: 'Order' as string | null,
  isBlocking: false,
};
type Fields = typeof fields;
const popup = (changes: Partial<Fields> = {}) => {
  const f = { ...fields, ...changes };
  return new UiPopup(
    f.image,
    f.title,
    f.content,
    f.popupWithImage,
    f.uri,
    f.cancelButton,
    f.confirmButton,
    f.isBlocking,
  );
};

describe('UiPopup equality', () => {
  // Each row changes one field. The hash adds up the parts, so one changed part shows: a flag adds
  // 1231 when true and 1237 when false, and turning blocking on lowers the sum by 6.
  it.each<{ name: string; changes: Partial<Fields> }>([
    { name: 'image', changes: { image: 'https://cdn.example/q.jpg' } },
    { name: 'title', changes: { title: 'Hello' } },
    { name: 'content', changes: { content: 'Other' } },
    { name: 'with-image flag', changes: { popupWithImage: false } },
    { name: 'link', changes: { uri: null } },
    { name: 'cancel button', changes: { cancelButton: null } },
    { name: 'confirm button', changes: { confirmButton: 'Later' } },
    { name: 'blocking flag', changes: { isBlocking: true } },
  ])('tells popups apart by their $name', ({ changes }) => {
    expect(popup().equals(popup(changes))).toBe(false);
    expect(popup().hashCode).not.toBe(popup(changes).hashCode);
  });

  it('counts the same popup made twice as equal, with one hash', () => {
    expect(popup().equals(popup())).toBe(true);
    expect(popup().hashCode).toBe(popup().hashCode);
  });
});

describe('UiPopup.hashCode', () => {
  // The stored mark of the last popup shown: the same number in every run, so these are written out.
  it.each([
    { name: 'the welcome popup', popup: popup(), hash: -1520849034 },
    {
      name: 'a blocking popup without link or buttons',
      popup: popup({ uri: null, cancelButton: null, confirmButton: null, isBlocking: true, popupWithImage: false }),
      hash: 1238303161,
    },
    { name: 'an empty popup', popup: new UiPopup('', '', '', false, null, null, null, false), hash: 2474 },
  ])('of $name is $hash', ({ popup: value, hash }) => {
    // The empty popup can be worked out by hand: its null link and buttons add 0 and its two false
    // flags 1237 each, which is already the whole 2474.
    expect(value.hashCode).toBe(hash);
  });
});

describe('UiPopup.fromBanner', () => {
  it('takes the texts, "" for absent ones, the buttons and the link without any rewrite', () => {
    const banner = ApiBanner.fromJson({
      id: 2,
      image: 'https://cdn.example/p.jpg',
      url: 'app://categories?id=12',
      title: null,
      content: '<b>Hi</b>',
      popup_is_blocking: true,
      popup_with_image: true,
      confirm_button: 'Order',
    });
    expect(UiPopup.fromBanner(banner)).toMatchObject({
      title: '',
      content: '<b>Hi</b>',
      isBlocking: true,
      popupWithImage: true,
      cancelButton: null,
      confirmButton: 'Order',
    });
    expect(UiPopup.fromBanner(banner).uri?.toString()).toBe('app://categories?id=12');
  });
});
