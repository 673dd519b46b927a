import type { ValidationType } from '../../platform-api/index';
import styles from './validation-icon.module.css';

const shapes: Record<ValidationType, { shape: string; glyph: string }> = {
  undefined: { shape: styles.circle, glyph: 'i' },
  info: { shape: styles.circle, glyph: 'i' },
  warning: { shape: styles.square, glyph: 'i' },
  error: { shape: styles.diamond, glyph: '!' },
};

/** The sign of a message's kind: an "i" circle, an "i" square for a warning, an upright "!" in a diamond for an error. */
export function ValidationIcon({ type }: { type: ValidationType }) {
  const { shape, glyph } = shapes[type] ?? shapes.undefined;
  return (
    <span className={styles.icon} aria-hidden="true" data-type={type}>
      <span className={`${styles.shape} ${shape}`}>
        <span>{glyph}</span>
      </span>
    </span>
  );
}

/** The icon's height with its space above and below; the dish page's error line grows to it. */
ValidationIcon.size = 18;
