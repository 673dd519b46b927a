import type { ReactElement } from 'react';
import type { HapticsUtil } from '../../../utils/haptics-util';
import { useHaptics } from '../haptics-context';
import type { BaseInput } from './base-input';
import styles from './base-radio.module.css';

export interface BaseRadioProps<T> {
  /** This radio's own value. */
  readonly value: T;
  /** The value chosen in the group; the radio shows selected when it is its own. */
  readonly groupValue: T | undefined;
  readonly onChanged: (value: T) => void;
  readonly disabled?: boolean;
  readonly labelledBy?: string;
  readonly label?: string;
}

/** The themed radio: a dot growing in a circle; a tap gives the medium haptic and reports its value. */
export function BaseRadio<T>({ value, groupValue, onChanged, disabled = false, labelledBy, label }: BaseRadioProps<T>) {
  const haptics = useHaptics();
  return (
    <button
      type="button"
      role="radio"
      className={styles.radio}
      aria-checked={Object.is(value, groupValue)}
      aria-labelledby={labelledBy}
      aria-label={label}
      disabled={disabled}
      onClick={(event) => {
        event.stopPropagation();
        void haptics.vibrateMedium();
        onChanged(value);
      }}
    >
      <span className={styles.dot} />
    </button>
  );
}

/** A radio of the flag alone: selected exactly when the flag is true; a tap reports true. */
BaseRadio.bool = (props: {
  readonly groupValue: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly label?: string;
}): ReactElement => (
  <BaseRadio value={true} groupValue={props.groupValue} onChanged={props.onChanged} label={props.label} />
);

/** What a card around the radio may trigger: choosing its value, none when disabled. */
BaseRadio.input = <T,>(props: BaseRadioProps<T>, haptics: HapticsUtil): BaseInput => ({
  onTap: props.disabled
    ? undefined
    : () => {
        props.onChanged(props.value);
        void haptics.vibrateMedium();
      },
});
