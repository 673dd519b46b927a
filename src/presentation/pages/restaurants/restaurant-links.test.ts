/*
 * Checks the links that open the dialler and the map for a restaurant, including the inputs that
 * must give null instead of a link.
 */
import { describe, expect, it } from 'vitest';
import { UiAddress } from '../../../domain/model/ui-address';
import { UiRestaurant } from '../../../domain/model/ui-restaurant';
import { ReceivingTestKit as Kit } from '../../widgets/receiving/receiving-test-kit';
import { geoLink, telLink } from './restaurant-links';

describe('restaurant links', () => {
  // Spaces, brackets and hyphens are dropped, as is an extension, so "ext. 2" adds no digit. Text
  // with a scheme in it is refused whole, not mined for its digits.
  it.each([
    { phone: '+7 495 123-45-61', link: 'tel:+74951234561' },
    { phone: ' 8 (800) 555-35-35 ', link: 'tel:88005553535' },
    { phone: '+7 (495) 123-45-64 ext. 2', link: 'tel:+74951234564' },
    { phone: 'tel:+7;javascript:alert(1)', link: null },
    { phone: '', link: null },
    { phone: 'call us', link: null },
    { phone: null, link: null },
  ])('$phone → $link', ({ phone, link }) => expect(telLink(phone)).toBe(link));

  it('geo: of the position with the encoded name; none without a position', () => {
    const shop = Kit.restaurant(1, 'Pelmeni & Co', 'Moscow');
    // Brackets in the name stay as they are while the ampersand becomes %26, so it cannot start a
    // new query parameter.
    const withName = new UiRestaurant(1, '', 'Pelmeni & Co (centre)', null, '', shop.address, null, [], [], false);
    expect(geoLink(withName)).toBe(
      `geo:${shop.address.lat},${shop.address.lon}?q=${shop.address.lat},${shop.address.lon}(Pelmeni%20%26%20Co%20(centre))`,
    );
    // Latitude 0 with longitude 0 counts as having no position.
    const nowhere = new UiAddress({ ...shop.address, lat: 0, lon: 0 });
    expect(geoLink(new UiRestaurant(2, '', 'Kiosk', null, '', nowhere, null, [], [], false))).toBeNull();
  });
});
