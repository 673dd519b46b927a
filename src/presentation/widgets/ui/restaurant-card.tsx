/*
 * Draws one restaurant as a tappable card in one of two layouts. The theme decides the layout and
 * the corner radius, while the restaurant gives the photo, name, address and distance; the
 * component keeps no state of its own. Both layouts sit in the same BasicCard, which takes the tap
 * handler and the name as its label. Names and addresses are wrapped in bdi, so text of another
 * writing direction does not reorder what stands around it.
 */
import type { UiRestaurant } from '../../../domain/model/ui-restaurant';
import { LocalizationUtils } from '../../../utils/localization/localization-utils';
import { useTheme } from '../../theme/theme-context';
import { BaseImage } from '../base/base-image';
import { BasicCard } from '../base/basic-card';
import styles from './restaurant-card.module.css';

/** A restaurant of the list: big (photo over name, address and distance) or, by the skin, small (photo beside). */
export function RestaurantCard({ restaurant, onTap }: { restaurant: UiRestaurant; onTap: () => void }) {
  const commons = useTheme().commons;
  // One corner stands for the whole card: the top-left radius goes to the card and, in the big
  // layout, to the photo's two upper corners.
  const radius = commons.borderRadius.topLeft;
  const distance = restaurant.distanceString(LocalizationUtils.instance);
  // An empty address drops its element. In the big layout the distance shares the address's row
  // and goes with it; the small layout shows the distance either way.
  const address = restaurant.address.address;
  // Any value but 'small' gives the big layout.
  const small = commons.restaurantsListStyle === 'small';
  return (
    <BasicCard
      clip
      borderRadius={radius}
      color="var(--qb-color-secondary-background)"
      onTap={onTap}
      label={restaurant.name}
      className={styles.card}
    >
      {small ? (
        <div className={styles.small} style={{ alignItems: commons.restaurantsSmallCardImageAlign }} data-card="small">
          <div className={styles.smallPhoto}>
            <BaseImage path={restaurant.photo} width={105} height="100%" fit="cover" imageType="restaurant" />
          </div>
          <div className={styles.smallTexts}>
            <span className={styles.name}>
              <bdi>{restaurant.name}</bdi>
            </span>
            {address ? (
              <span className={styles.address}>
                <bdi>{address}</bdi>
              </span>
            ) : null}
          </div>
          <span className={styles.smallDistance}>{distance}</span>
        </div>
      ) : (
        <div data-card="big">
          <div className={styles.photo} style={{ borderStartStartRadius: radius, borderStartEndRadius: radius }}>
            <BaseImage path={restaurant.photo} width="100%" height="100%" fit="cover" imageType="restaurant" />
          </div>
          <div className={styles.texts}>
            <span className={styles.name}>
              <bdi>{restaurant.name}</bdi>
            </span>
            {address ? (
              <div className={styles.row}>
                <span className={styles.address}>
                  <bdi>{address}</bdi>
                </span>
                <span className={styles.distance}>{distance}</span>
              </div>
            ) : null}
          </div>
        </div>
      )}
    </BasicCard>
  );
}
