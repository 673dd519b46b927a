/*
 * Renders a switch that keeps no flag of its own: a tap reports the opposite of the given value,
 * and the switch changes only when the caller passes the new one.
 */
import { useHaptics } from '../haptics-context';
import styles from './base-switch.module.css';

export interface BaseSwitchProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly labelledBy?: string;
  readonly label?: string;
}

/** The iOS-style switch; a change gives the medium haptic and reports the new flag. */
export function BaseSwitch({ value, onChanged, labelledBy, label }: BaseSwitchProps) {
  const haptics = useHaptics();
  return (
    <span className={styles.box}>
      <button
        type="button"
        role="switch"
        className={styles.switch}
        aria-checked={value}
        aria-labelledby={labelledBy}
        aria-label={label}
        onClick={(event) => {
          // Otherwise a tappable card around it would handle the same click too.
          event.stopPropagation();
          void haptics.vibrateMedium();
          onChanged(!value);
        }}
      >
        <span className={styles.thumb} />
      </button>
    </span>
  );
}
