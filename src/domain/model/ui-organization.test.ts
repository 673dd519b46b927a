/*
 * Checks how organization data from the platform becomes the values the pages show: the
 * organization itself, its bonus block and the terms links. Each case passes wire JSON through the
 * API class's `fromJson` and then through the factory under test, so the defaults of both steps
 * take part in the result. Backgrounds come from a small stub, since `fromApi` asks for them by
 * organization id.
 */
import { describe, expect, it } from 'vitest';
import { ApiConfigFeatures, ApiOrganization, ApiOrganizationFeatures } from '../../platform-api/index';
import { UiOrganization } from './ui-organization';
import { UiOrganizationBonus } from './ui-organization-bonus';
import { UiTos } from './ui-tos';

/**
 * The keys in `json` replace whole top-level entries, because the spread is shallow: passing
 * `features` drops the default bonus text along with the flag instead of merging with them.
 */
const organization = (json: Record<string, unknown> = {}) =>
  ApiOrganization.fromJson({
    id: 43,
    name: 'Sushi Corner',
    about: '  Rolls and bowls\n',
    phone: '+7 495 765-43-21',
    logo_url: 'https://cdn.quillabite.example/sushi/logo.png',
    features: { bonus_enabled: true, bonus_description_text: 'Five per cent back' },
    ...json,
  });

/**
 * Gives "" for an id it does not know, as the `OrganizationBackgrounds` contract asks: id 43 finds
 * the image, id 42 looks up undefined and falls back to "".
 */
const backgrounds = {
  getBackground: (id: number) => ({ 43: 'https://cdn.quillabite.example/sushi/bg.jpg' })[id] ?? '',
};

describe('UiOrganization.fromApi', () => {
  it.each([
    { name: 'with a background', id: 43, background: 'https://cdn.quillabite.example/sushi/bg.jpg' },
    { name: 'that the configuration gives no background', id: 42, background: '' },
  ])('builds an organization $name, its about text trimmed', ({ id, background }) => {
    const value = UiOrganization.fromApi(organization({ id }), backgrounds);
    expect(value).toMatchObject({
      id,
      name: 'Sushi Corner',
      about: 'Rolls and bowls',
      phone: '+7 495 765-43-21',
      logoUrl: 'https://cdn.quillabite.example/sushi/logo.png',
      background,
    });
    expect(value.bonus).toMatchObject({ enabled: true, descriptionText: 'Five per cent back' });
  });

  // The bonus is left out of the organization's `props`, so a change of flag, text and link there
  // must leave both equality and hash alone, while the name is one of the props.
  it('counts two organizations that differ only in their bonus settings as equal, and a changed name not', () => {
    const plain = UiOrganization.fromApi(organization(), backgrounds);
    const otherBonus = UiOrganization.fromApi(
      organization({ features: { bonus_enabled: false, bonus_description_link: 'https://x.example' } }),
      backgrounds,
    );
    expect(plain.equals(otherBonus)).toBe(true);
    expect(plain.hashCode).toBe(otherBonus.hashCode);
    expect(plain.equals(UiOrganization.fromApi(organization({ name: 'Sushi Corner 2' }), backgrounds))).toBe(false);
  });

  it('fails while no brand configuration is published, so the stream can tell', () => {
    const unpublished = {
      getBackground: (): string => {
        throw new Error('no configuration yet');
      },
    };
    expect(() => UiOrganization.fromApi(organization(), unpublished)).toThrow('no configuration yet');
  });
});

// The shown text is picked by `??`, which passes over null but keeps "". So `/bonuses` parses to a
// link whose authority is "" and shows "", while `:bonuses` parses to null and leaves both link
// and text null.
describe('UiOrganizationBonus.fromFeatures', () => {
  it.each([
    { name: 'no link and no link text', link: null, linkText: null, shownLink: null, shownText: null },
    {
      name: 'a link and its own text',
      link: 'https://pelmeni.example/bonuses',
      linkText: 'How bonuses work',
      shownLink: 'https://pelmeni.example/bonuses',
      shownText: 'How bonuses work',
    },
    {
      name: 'a link with user information and a port, and no text',
      link: 'https://guest@pelmeni.example:8443/bonuses',
      linkText: null,
      shownLink: 'https://guest@pelmeni.example:8443/bonuses',
      shownText: 'guest@pelmeni.example:8443',
    },
    { name: 'a relative link and no text', link: '/bonuses', linkText: null, shownLink: '/bonuses', shownText: '' },
    { name: 'text that is no link, and no text', link: ':bonuses', linkText: null, shownLink: null, shownText: null },
  ])('$name', ({ link, linkText, shownLink, shownText }) => {
    const bonus = UiOrganizationBonus.fromFeatures(
      ApiOrganizationFeatures.fromJson({ bonus_description_link: link, bonus_description_link_text: linkText }),
    );
    expect(bonus.descriptionLink?.toString() ?? null).toBe(shownLink);
    expect(bonus.descriptionLinkText).toBe(shownText);
  });
});

describe('UiTos.fromFeatures', () => {
  it.each([
    {
      name: 'both links',
      json: { require_tos_agreement: true, tos_link: 'https://quillabite.com/terms.pdf', tos2_link: '/privacy' },
      tos: 'https://quillabite.com/terms.pdf',
      tos2: '/privacy',
    },
    { name: 'an empty first link and no second', json: { tos_link: '', tos2_link: null }, tos: '', tos2: null },
    { name: 'texts that are no links', json: { tos_link: ':terms', tos2_link: '1x://privacy' }, tos: null, tos2: null },
  ])('$name', ({ json, tos, tos2 }) => {
    const value = UiTos.fromFeatures(ApiConfigFeatures.fromJson(json));
    // Rows without `require_tos_agreement` expect false, the value an absent flag takes.
    expect(value.requireTosAgreement).toBe(json.require_tos_agreement ?? false);
    // An empty link text still counts as a link and reads back as "", so it must stay distinct
    // from null, which stands for an absent link or one that does not parse.
    expect(value.tosLink?.toString() ?? null).toBe(tos);
    expect(value.tos2Link?.toString() ?? null).toBe(tos2);
  });
});
