import type { CSSProperties } from 'react';
import type { UiDish } from '../../../domain/model/ui-dish';
import { useTheme } from '../../theme/theme-context';
import { Badges } from '../banner/badges';
import { BaseImage } from '../base/base-image';
import styles from './dish.module.css';
import { PhotoCarousel } from './photo-carousel';

export interface DishImageProps {
  readonly dish: UiDish;
  readonly aspectRatio: number;
  /**
   * Corner radii: a CSS text, or corners by writing direction (mirrored in a right-to-left layout); the top
   * corners of the brand's radius when none.
   */
  readonly borderRadius?: string | LogicalCorners;
  readonly showBadges?: boolean;
  readonly bigBadges?: boolean;
  readonly withCarousel?: boolean;
}

/** Radii of the corners where the block and inline sides meet, named start or end of each (as in CSS). */
export interface LogicalCorners {
  readonly startStart: number;
  readonly startEnd: number;
  readonly endStart: number;
  readonly endEnd: number;
}

const cornerCss = (c: LogicalCorners): CSSProperties => ({
  borderStartStartRadius: c.startStart,
  borderStartEndRadius: c.startEnd,
  borderEndStartRadius: c.endStart,
  borderEndEndRadius: c.endEnd,
});

/** The dish's picture at its ratio, greyed when the dish cannot be ordered, with its badges over it. */
export function DishImage({ dish, aspectRatio, borderRadius, showBadges, bigBadges, withCarousel }: DishImageProps) {
  const theme = useTheme();
  const r = theme.commons.borderRadius;
  const given = borderRadius ?? `${r.topLeft}px ${r.topRight}px 0 0`;
  const corners = typeof given === 'string' ? { borderRadius: given } : cornerCss(given);
  const grey = dish.status !== 'available';
  const picture =
    withCarousel && dish.media.length > 1 ? (
      <PhotoCarousel photos={dish.media} imageType="food" placeholder={dish.thumbnailBase64} alt={dish.name} />
    ) : (
      <BaseImage
        path={dish.image}
        fit="cover"
        thumbnail={dish.thumbnailBase64}
        imageType="food"
        width="100%"
        height="100%"
        alt={dish.name}
      />
    );
  return (
    <div className={styles.image} style={{ aspectRatio: String(aspectRatio), ...corners }}>
      <div className={`${styles.picture} ${grey ? styles.grey : ''}`}>{picture}</div>
      {showBadges && dish.tags ? (
        <div className={styles.badges}>
          <Badges tags={dish.tags} scale={bigBadges ? 1.5 : 1} />
        </div>
      ) : null}
    </div>
  );
}
