/*
 * Checks how raw skin keys and texts become the shared settings that ThemeCommons.fromConfig
 * builds: checkpoints, fallbacks for unknown words, and the card shadow. Cases hand a small skin
 * to the commons helper, which has configWith make a configuration from it, so a case names just
 * the keys it is about. The cases share no state and do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../data/config/color';
import { ThemeCommons } from './theme-commons';
import { configWith } from './theme-test-configs';

const commons = (skin: Record<string, unknown>) => ThemeCommons.fromConfig(configWith(skin));

describe('ThemeCommons checkpoints', () => {
  it.each([
    { text: 'never', checkpoint: 'never', force: false },
    { text: 'on_first_add_force', checkpoint: 'onFirstAdd', force: true },
    { text: 'on_start', checkpoint: 'onStart', force: false },
    { text: 'on_start force', checkpoint: 'onStart', force: true },
    { text: 'force', checkpoint: 'never', force: true },
    { text: 'ON_START', checkpoint: 'never', force: false },
    { text: 'on_basket_open', checkpoint: 'onBasketOpen', force: false },
  ])('"$text" asks at $checkpoint, force $force', ({ text, checkpoint, force }) => {
    const address = commons({ require_address: text });
    const city = commons({ require_city: text });
    // The flag comes from searching the same text for "force", apart from the checkpoint lookup,
    // so the bare word "force" gives the checkpoint never together with a flag of true.
    expect([address.requireAddress, address.requireAddressForce]).toEqual([checkpoint, force]);
    expect([city.requireCity, city.requireCityForce]).toEqual([checkpoint, force]);
    // Notifications have a checkpoint but no force flag, so "on_start force" must still read as
    // plain onStart.
    expect(commons({ notification_start_type: text }).notificationStartType).toBe(checkpoint);
  });

  it('keeps the skin defaults: notifications at start, no address or city request', () => {
    expect(commons({})).toMatchObject({
      notificationStartType: 'onStart',
      requireAddress: 'never',
      requireCity: 'never',
      requireAddressForce: false,
      requireCityForce: false,
    });
  });
});

describe('ThemeCommons values', () => {
  it.each([
    { name: 'stretch by default', skin: {}, out: 'stretch' },
    { name: 'center_end gives end', skin: { restaurants_small_card_image_align: 'center_end' }, out: 'end' },
    { name: 'an unknown "end" gives stretch', skin: { restaurants_small_card_image_align: 'end' }, out: 'stretch' },
    { name: 'baseline', skin: { restaurants_small_card_image_align: 'baseline' }, out: 'baseline' },
  ])('restaurant card image: $name', ({ skin, out }) => {
    expect(commons(skin).restaurantsSmallCardImageAlign).toBe(out);
  });

  it.each([
    { name: 'detailed by default', skin: {}, out: 'detailed' },
    { name: 'compact', skin: { bonus_log_card_style: 'compact' }, out: 'compact' },
    { name: 'an unknown style', skin: { bonus_log_card_style: 'Compact' }, out: 'detailed' },
  ])('bonus history: $name', ({ skin, out }) => {
    expect(commons(skin).bonusLogCardStyle).toBe(out);
  });

  it('casts the card shadow 5 px down with a 20 px blur in the shadow colour', () => {
    expect(ThemeCommons.shadow(commons({}))).toEqual([
      { color: new Color(0x1a000000), offsetX: 0, offsetY: 5, blurRadius: 20, spreadRadius: 0 },
    ]);
    // The skin writes alpha last and Color takes it first, so #FF000080 is expected as 0x80ff0000,
    // red at alpha 128.
    expect(ThemeCommons.shadow(commons({ shadow_color: '#FF000080' }))[0].color).toEqual(new Color(0x80ff0000));
  });

  it('rounds every corner with the skin radius and keeps empty images as ""', () => {
    const value = commons({ border_radius: 0 });
    // Zero is a real radius, meaning square corners, and must not be replaced by a default.
    expect(value.borderRadius).toEqual({ topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 });
    expect(value.restaurantPlaceholder).toBe('');
    expect(value.bonusIcon).toBeNull();
  });
});
