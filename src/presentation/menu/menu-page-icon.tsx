import { BaseImage } from '../widgets/base/base-image';
import { IonIcon } from '../widgets/ion-icon';
import styles from './side-menu.module.css';

interface Props {
  readonly image?: string | null;
  readonly fallback?: string | null;
}

/** An item's icon, 18 by 18: the image when it has a link, else the fallback glyph, else an empty space. */
export function MenuPageIcon({ image, fallback }: Props) {
  if (image) return <BaseImage path={image} width={18} height={18} fit="contain" alt="" />;
  if (fallback) return <IonIcon icon={fallback} size={18} />;
  return <span className={styles.emptyIcon} aria-hidden="true" />;
}
