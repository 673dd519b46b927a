import type { LocalizationUtils } from '../../utils/localization/localization-utils';
import type { DrawerParams } from '../theme/drawer-params';

/** The drawer's width: 70 % of the screen, at least 340. */
export function drawerWidth(screenWidth: number): number {
  return Math.max(340, screenWidth * 0.7);
}

/** The profile item's title: the user's name unless the skin hides it, else the skin's profile title. */
export function profileItemTitle(
  user: { readonly name: string } | null,
  drawer: Pick<DrawerParams, 'profileHideName' | 'profileTitle'>,
  utils: Pick<LocalizationUtils, 'profileTitle'>,
): string {
  if (user && user.name !== '' && !drawer.profileHideName) return user.name;
  return utils.profileTitle(drawer.profileTitle);
}

/** The phone the drawer offers: the basket's restaurant's when it has one set (even empty), else the organization's. */
export function menuPhone(restaurant: { readonly phone?: string | null } | null, organizationPhone: string): string {
  return restaurant?.phone != null ? restaurant.phone : organizationPhone;
}

/**
 * The phone item's title and link, or null when none shows. The link is built from the number's digits
 * alone, so that star and hash codes sent by the platform never reach the dialler.
 */
export function phoneItem(
  phone: string,
  hideRestaurantPhone: boolean,
  format: (phone: string) => string,
): { readonly title: string; readonly link: string } | null {
  if (hideRestaurantPhone || phone === '') return null;
  const title = format(phone);
  const digits = title.replace(/\D/g, '');
  return digits === '' ? null : { title, link: `tel:+${digits}` };
}
