import type { UiRestaurant } from '../../../domain/model/ui-restaurant';

/**
 * The call link of a phone text: a leading "+" and the digits of the number, up to any letter (an "ext."
 * is no part of what is dialled); null when the text holds no digit, so that no row shows.
 */
export function telLink(phone: string | null): string | null {
  if (phone === null) return null;
  const number = phone.trim().split(/\p{L}/u)[0];
  const digits = number.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${number.startsWith('+') ? '+' : ''}${digits}`;
}

/** The maps app's link of the restaurant's position with its name as the label; null without a position. */
export function geoLink(restaurant: UiRestaurant): string | null {
  const { lat, lon } = restaurant.address;
  // A restaurant the platform gave no position sits at 0, 0.
  if (lat === null || lon === null || (lat === 0 && lon === 0)) return null;
  return `geo:${lat},${lon}?q=${lat},${lon}(${encodeURIComponent(restaurant.name)})`;
}
