/*
 * Checks the drawer's pure helpers on plain values, without rendering: the width, the profile
 * title, the choice of phone and the phone row. Small fakes stand in for the translations and the
 * phone mask, and they mark their output so that a result shows whether it passed through them.
 */
import { describe, expect, it } from 'vitest';
import { drawerWidth, menuPhone, phoneItem, profileItemTitle } from './side-menu-items';

describe('side menu items', () => {
  // The 340 floor holds up to a screen of about 485: 400 gives 280 and is raised to 340, while 600
  // gives 420 and 1000 gives 700.
  it.each([
    { screen: 400, width: 340 },
    { screen: 600, width: 420 },
    { screen: 1000, width: 700 },
  ])('is $width wide on a screen of $screen', ({ screen, width }) => {
    expect(drawerWidth(screen)).toBe(width);
  });

  // The prefix proves that a skin title went through `profileTitle`, whereas a user's name comes
  // back untouched.
  const utils = { profileTitle: (title: string) => (title === '' ? 'Profile (translated)' : `skin: ${title}`) };
  it.each([
    { name: 'the user name', user: { name: 'Anna' }, hide: false, skin: '', title: 'Anna' },
    {
      name: 'the skin title when the name is hidden',
      user: { name: 'Anna' },
      hide: true,
      skin: 'Cabinet',
      title: 'skin: Cabinet',
    },
    {
      name: 'the skin title for an empty name',
      user: { name: '' },
      hide: false,
      skin: 'profile',
      title: 'skin: profile',
    },
    { name: 'the translated default without a user', user: null, hide: false, skin: '', title: 'Profile (translated)' },
  ])('titles the profile item with $name', ({ user, hide, skin, title }) => {
    expect(profileItemTitle(user, { profileHideName: hide, profileTitle: skin }, utils)).toBe(title);
  });

  // Only null or undefined falls back to the organization; an empty string is kept, which later
  // hides the row.
  it.each([
    { name: "the basket's restaurant's phone", restaurant: { phone: '+7 495 000-00-01' }, phone: '+7 495 000-00-01' },
    { name: 'an empty restaurant phone, which counts as set', restaurant: { phone: '' }, phone: '' },
    {
      name: "the organization's phone without a restaurant phone",
      restaurant: { phone: null },
      phone: '+7 916 123-45-67',
    },
    { name: "the organization's phone without a restaurant", restaurant: null, phone: '+7 916 123-45-67' },
  ])('offers $name', ({ restaurant, phone }) => {
    expect(menuPhone(restaurant, '+7 916 123-45-67')).toBe(phone);
  });

  // The fake mask adds letters but no digits, so the link's digits can come only from the phone
  // itself.
  const mask = (phone: string) => `formatted ${phone}`;
  // The link keeps digits alone: `*100#,8916` becomes `tel:+1008916`. With `*#` no digit is left,
  // so the item is null although the phone isn't empty.
  it.each([
    { name: 'no item while the skin hides the phone (its default)', phone: '79161234567', hide: true, item: null },
    { name: 'no item for an empty phone', phone: '', hide: false, item: null },
    { name: 'no item for a phone without digits', phone: '*#', hide: false, item: null },
    {
      name: 'a dialler link of the digits only',
      phone: '+7 (916) 123-45-67',
      hide: false,
      item: { title: 'formatted +7 (916) 123-45-67', link: 'tel:+79161234567' },
    },
    {
      name: 'star and hash codes kept out of the link',
      phone: '*100#,8916',
      hide: false,
      item: { title: 'formatted *100#,8916', link: 'tel:+1008916' },
    },
  ])('$name', ({ phone, hide, item }) => {
    expect(phoneItem(phone, hide, mask)).toEqual(item);
  });
});
