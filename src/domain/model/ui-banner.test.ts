/*
 * Checks the conversion of a platform banner: which links are rewritten to pages of the
 * organization's site, how texts are trimmed, when a popup exists and which differences count in
 * equality. Cases start from one complete wire banner and override single fields, then go through
 * the real JSON reader and the conversion together.
 */
import { describe, expect, it } from 'vitest';
import { ApiBanner } from '../../platform-api/index';
import { UiBanner } from './ui-banner';

/**
 * The title and content carry surrounding blanks on purpose, so that trimming shows in the
 * results. Overrides are spread last and win over these values.
 */
const banner = (json: Record<string, unknown> = {}) =>
  ApiBanner.fromJson({
    id: 1,
    image: 'https://cdn.example/b.jpg',
    url: null,
    organization_id: 42,
    restaurant_ids: [],
    title: '  Dessert as a gift \n',
    content: ' <p>From 1 000</p> ',
    ...json,
  });

const host = 'pelmeni.example';

describe('UiBanner.fromApi: where a tap leads', () => {
  // A rewrite needs a known host, spelled exactly, and an id made of digits alone. In the dish row
  // just 55 survives, while "x=1" and the fragment are dropped. "5%2F..%2Fadmin" decodes to
  // "5/../admin", which is not a decimal id, so that link stays whole.
  it.each([
    { name: 'a category by decimal id', url: 'app://categories?id=12', uri: 'https://pelmeni.example/menu/12' },
    { name: 'a dish by decimal id', url: 'app://dishes?id=55&x=1#f', uri: 'https://pelmeni.example/menu/0/55' },
    {
      name: 'a category by a non-decimal id',
      url: 'app://categories?id=desserts',
      uri: 'app://categories?id=desserts',
    },
    {
      name: 'a dish by an id with a path in it',
      url: 'app://dishes?id=5%2F..%2Fadmin',
      uri: 'app://dishes?id=5%2F..%2Fadmin',
    },
    { name: 'a category without an id', url: 'app://categories', uri: 'app://categories' },
    { name: 'a category with an empty id', url: 'app://categories?id=', uri: 'app://categories?id=' },
    { name: 'a host that only looks like one', url: 'app://Categories?id=12', uri: 'app://Categories?id=12' },
    { name: 'a web page', url: 'https://pelmeni.example/about?id=12', uri: 'https://pelmeni.example/about?id=12' },
    { name: 'an app path', url: '/menu/category/desserts', uri: '/menu/category/desserts' },
    { name: 'no link', url: null, uri: null },
    { name: 'text that is no link', url: ':::', uri: null },
  ])('$name', ({ url, uri }) => {
    // A missing link is turned into null here, so rows with and without a link share one
    // comparison.
    expect(UiBanner.fromApi(banner({ url }), host).uri?.toString() ?? null).toBe(uri);
  });

  it('keeps a menu link as it is while the organization has no web host', () => {
    expect(UiBanner.fromApi(banner({ url: 'app://categories?id=12' }), '').uri?.toString()).toBe(
      'app://categories?id=12',
    );
  });
});

describe('UiBanner.fromApi: texts and popup', () => {
  it('trims its texts and carries no popup without a clickable popup, whatever the popup texts', () => {
    // The popup depends on the flag alone: a cancel button text is present and still produces
    // none.
    const value = UiBanner.fromApi(banner({ cancel_button: 'Later', has_clickable_popup: false }), host);
    expect({ title: value.title, content: value.content, popup: value.popup }).toEqual({
      title: 'Dessert as a gift',
      content: '<p>From 1 000</p>',
      popup: null,
    });
  });

  it('gives a clickable popup the link as it is, while the banner itself points at the menu', () => {
    const value = UiBanner.fromApi(
      banner({ url: 'app://dishes?id=55', has_clickable_popup: true, confirm_button: 'Go' }),
      host,
    );
    // The two links differ because the popup is built from the wire banner itself, while the
    // banner's own link has passed through the rewrite.
    expect(value.uri?.toString()).toBe('https://pelmeni.example/menu/0/55');
    expect(value.popup?.uri?.toString()).toBe('app://dishes?id=55');
    expect(value.popup).toMatchObject({ title: 'Dessert as a gift', confirmButton: 'Go' });
  });

  it.each([
    { name: 'only their popup buttons', other: { cancel_button: 'No', confirm_button: 'Yes' }, equal: true },
    { name: 'their restaurants', other: { restaurant_ids: [3] }, equal: false },
    { name: 'their organization', other: { organization_id: 43 }, equal: false },
    { name: 'their title', other: { title: 'Other' }, equal: false },
    { name: 'only blanks around the title', other: { title: 'Dessert as a gift' }, equal: true },
  ])('counts two clickable banners that differ in $name as equal: $equal', ({ other, equal }) => {
    // Both banners have the flag set, so both carry a popup. Without it both popups would be null,
    // and the row about buttons would not show that the popup is left out of equality.
    const a = UiBanner.fromApi(banner({ has_clickable_popup: true }), host);
    const b = UiBanner.fromApi(banner({ has_clickable_popup: true, ...other }), host);
    // Blanks around the title make no difference because the texts are trimmed before they are
    // stored and compared.
    expect(a.equals(b)).toBe(equal);
  });
});
