/*
 * Draws a spinner as an SVG arc that takes the current text color and is announced with a
 * translated label.
 */
import { LocaleUtils } from '../../utils/localization/locale-utils';
import styles from './loader.module.css';

/** An endlessly turning spinner, announced as busy; `stroke` is the arc's width in px. */
export function Loader({ size = 24, stroke = 3 }: { size?: number; stroke?: number }) {
  // The view box is 44 units wide at every size: at size 24, a stroke of 3 becomes 3 * 44 / 24 =
  // 5.5 units, which draws as 3 px.
  return (
    <span
      className={styles.loader}
      style={{ inlineSize: size, blockSize: size }}
      role="progressbar"
      aria-busy="true"
      aria-label={LocaleUtils.l10n.translate('loading')}
    >
      <svg className={styles.spinner} viewBox="22 22 44 44" aria-hidden="true">
        <circle
          className={styles.arc}
          cx="44"
          cy="44"
          r="20.2"
          fill="none"
          stroke="currentColor"
          strokeWidth={stroke * (44 / size)}
          strokeLinecap="round"
        />
      </svg>
    </span>
  );
}
