import { isValidElement, type ReactNode } from 'react';
import { useHaptics } from '../haptics-context';
import { Insets } from './insets';
import styles from './qb-button.module.css';
import { QBStyle } from './qb-style';

export interface QBButtonProps {
  /** A view is shown as it is; anything else by its text form, in the button's label style. */
  readonly text: ReactNode;
  readonly style?: QBStyle;
  /** None disables the button. */
  readonly onTap?: () => void;
  readonly padding?: Insets;
  readonly fontSize?: number;
  readonly left?: ReactNode;
  readonly right?: ReactNode;
}

/** The app's button for primary actions: 56 high, in one of the theme's three looks, a heavy haptic on tap. */
export function QBButton({
  text,
  style = QBStyle.elevated,
  onTap,
  padding,
  fontSize = 18,
  left,
  right,
}: QBButtonProps) {
  const haptics = useHaptics();
  const label = isValidElement(text) ? (
    text
  ) : (
    <span className={styles.label} style={{ fontSize }}>
      {String(text)}
    </span>
  );
  const slotFont = { fontSize: fontSize * 0.75 };
  return (
    <div className={styles.box} style={Insets.padding(padding)}>
      <button
        type="button"
        className={`${styles.button} ${styles[style]}`}
        disabled={!onTap}
        onClick={onTap ? haptics.getButtonOnTap(onTap) : undefined}
      >
        <span className={`${styles.slot} ${styles.start}`} style={slotFont}>
          {left}
        </span>
        {label}
        <span className={`${styles.slot} ${styles.end}`} style={slotFont}>
          {right}
        </span>
      </button>
    </div>
  );
}
