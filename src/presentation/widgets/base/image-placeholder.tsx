import { fastFood, image, restaurant } from 'ionicons/icons';
import { useTheme } from '../../theme/theme-context';
import { IonIcon } from '../ion-icon';
import { BaseImage } from './base-image';
import styles from './base-image.module.css';
import type { ImageType } from './image-type';

const glyphs: Record<ImageType, string> = { food: fastFood, restaurant, image };

interface Props {
  readonly type: ImageType | undefined;
  readonly borderRadius?: number;
  readonly alt?: string;
}

/** What stands for a missing picture: the skin's placeholder of its kind, else the kind's glyph; none without a kind. */
export function ImagePlaceholder({ type, borderRadius, alt = '' }: Props) {
  const theme = useTheme();
  if (!type) return null;
  const skin =
    type === 'food' ? theme.menu.dishPlaceholder : type === 'restaurant' ? theme.commons.restaurantPlaceholder : '';
  // The skin's picture has no kind itself, so if it fails too nothing is shown.
  if (skin) return <BaseImage path={skin} fit="cover" borderRadius={borderRadius} alt={alt} />;
  return (
    <div className={styles.placeholder} role={alt ? 'img' : undefined} aria-label={alt || undefined}>
      <span className={styles.glyph}>
        <IonIcon icon={glyphs[type]} size={50} />
      </span>
    </div>
  );
}
