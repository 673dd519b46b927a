/*
 * Checks how a platform page turns into a menu page: which defaults fill absent fields, when the
 * link makes it fail, and what counts in equality.
 */
import { describe, expect, it } from 'vitest';
import { ApiPage, FormatError } from '../../platform-api/index';
import { UiPage } from './ui-page';

describe('UiPage.fromApi', () => {
  it.each([
    {
      name: 'a full page',
      json: { id: 1, name: 'Jobs', url: 'https://brand.example/jobs', icon: 'briefcase' },
      page: ['https://brand.example/jobs', 'Jobs', 'briefcase'],
    },
    { name: 'no link', json: { name: 'About' }, page: ['', 'About', null] },
    { name: 'no name', json: { url: '/about' }, page: ['/about', '', null] },
    {
      name: 'a hidden page is a page too',
      json: { name: 'Secret', url: '/s', is_hidden: true },
      page: ['/s', 'Secret', null],
    },
  ])('$name', ({ json, page }) => {
    // An absent link becomes the empty link and an absent name "", while an absent icon stays
    // null; the hidden flag is not looked at.
    const p = UiPage.fromApi(ApiPage.fromJson(json));
    expect([p.uri.toString(), p.name, p.icon]).toEqual(page);
  });

  it('fails on a link that does not parse', () => {
    expect(() => UiPage.fromApi(ApiPage.fromJson({ name: 'Broken', url: 'http://[::1' }))).toThrow(FormatError);
  });

  // Ids 1 and 2 with the same name and link are equal since `UiPage` keeps no id; adding an icon
  // breaks equality.
  it('compares icon, name and link, not the id', () => {
    const a = UiPage.fromApi(ApiPage.fromJson({ id: 1, name: 'Jobs', url: '/jobs' }));
    expect(a.equals(UiPage.fromApi(ApiPage.fromJson({ id: 2, name: 'Jobs', url: '/jobs' })))).toBe(true);
    expect(a.equals(UiPage.fromApi(ApiPage.fromJson({ id: 1, name: 'Jobs', url: '/jobs', icon: 'x' })))).toBe(false);
  });
});
