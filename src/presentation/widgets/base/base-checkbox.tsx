import type { HapticsUtil } from '../../../utils/haptics-util';
import { useHaptics } from '../haptics-context';
import styles from './base-checkbox.module.css';
import type { BaseInput } from './base-input';

export interface BaseCheckboxProps {
  readonly value: boolean;
  readonly disabled?: boolean;
  readonly onChanged: (value: boolean) => void;
  /** The id of the text that names the box. */
  readonly labelledBy?: string;
  readonly label?: string;
}

/** The themed check box, sized by the skin's input size; a change gives the medium haptic. */
export function BaseCheckbox({ value, disabled = false, onChanged, labelledBy, label }: BaseCheckboxProps) {
  const haptics = useHaptics();
  return (
    <span className={styles.box}>
      <input
        type="checkbox"
        className={styles.input}
        checked={value}
        disabled={disabled}
        aria-labelledby={labelledBy}
        aria-label={label}
        // The box's own tap is its change; the card around it must not take it as a second one.
        onClick={(event) => event.stopPropagation()}
        onChange={(event) => {
          if (disabled) return;
          void haptics.vibrateMedium();
          onChanged(event.target.checked);
        }}
      />
    </span>
  );
}

/** What a card around the box may trigger: the flipped flag, none when disabled. */
BaseCheckbox.input = (props: BaseCheckboxProps, haptics: HapticsUtil): BaseInput => ({
  onTap: props.disabled
    ? undefined
    : () => {
        void haptics.vibrateMedium();
        props.onChanged(!props.value);
      },
});
