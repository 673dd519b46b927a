import { useState } from 'react';
import { useTheme } from '../../theme/theme-context';
import { BasicCard } from '../base/basic-card';
import { useOverlays } from '../overlays/overlay-context';
import { QuantityDialog } from './quantity-dialog';
import { RollingNumber } from './rolling-number';
import { StepperButton } from './stepper-button';
import { StepperNumbers, type StepperBounds } from './stepper-numbers';
import hit from '../hit-area.module.css';
import styles from './base-stepper.module.css';

export interface BaseStepperProps {
  /** The starting value, read once: a parent that must reset the stepper gives it a new key. */
  readonly value: number;
  readonly onChanged: (value: number) => void;
  /** Real numbers (weights); otherwise whole numbers. */
  readonly real?: boolean;
  readonly min?: number;
  readonly max?: number;
  readonly step?: number;
  /** Blocks increasing; decreasing still works. */
  readonly disabled?: boolean;
  /** Shown right after the number. */
  readonly unit?: string;
  /**
   * Drawn flush against the end of a box that clips (a basket line's pane): the plus's tap area grows toward
   * the counter, as there is no room past it.
   */
  readonly atClippedEnd?: boolean;
}

/**
 * The quantity control: minus, counter, plus; a tap on the counter asks for a typed quantity. Every new
 * value is kept within min…max and to the step's decimals; a typed one also lands on a step from min.
 */
export function BaseStepper(props: BaseStepperProps) {
  const { onChanged, disabled: blocked = false, unit, atClippedEnd = false } = props;
  const overlays = useOverlays();
  const size = useTheme().commons.inputSize;
  // Read once, as the value is: later changes from the parent are not taken.
  const [bounds] = useState<StepperBounds>(() => {
    const step = props.step ?? 1;
    return {
      min: props.min ?? 0,
      max: props.max ?? 99,
      step,
      fractionDigits: StepperNumbers.fractionDigits(step, props.real ?? false),
    };
  });
  const [value, setValueState] = useState(() => props.value);
  const digits = bounds.fractionDigits;

  const setValue = (next: number) => {
    setValueState(next);
    onChanged(next);
  };
  const plus = () => {
    if (value < bounds.max) setValue(StepperNumbers.settle(value + bounds.step, bounds));
  };
  const minus = () => {
    if (value > bounds.min) setValue(StepperNumbers.settle(value - bounds.step, bounds));
  };
  const disabled = blocked || value >= bounds.max;
  const typed = (text: string) => {
    const next = StepperNumbers.parseTyped(text, bounds);
    if (next === undefined || next === value) return;
    // Blocked: a typed quantity may lower the value, as the minus does, never raise it.
    if (blocked && next > value) return;
    setValue(next);
  };
  const showInputField = () => {
    overlays.open({
      kind: 'dialog',
      closable: true,
      render: (close) => <QuantityDialog decimal={digits > 0} onOk={typed} close={close} />,
    });
  };

  const atMin = value <= bounds.min;
  const one = value === 1;
  return (
    <div className={styles.stepper} style={{ blockSize: size }} data-value={value}>
      <span className={styles.minusSlot} style={{ inlineSize: atMin ? 0 : size }} data-shown={!atMin}>
        {atMin ? null : (
          <StepperButton
            icon={one ? 'close' : 'minus'}
            label="−"
            onPressed={minus}
            // The counter is its neighbour at the end: its tap area grows away from it.
            className={`${one ? styles.turned : styles.upright} ${hit.awayFromEnd}`}
          />
        )}
      </span>
      <BasicCard onTap={showInputField} label={value.toFixed(digits) + (unit ?? '')} className={styles.counterCard}>
        <span
          data-counter=""
          className={styles.counter}
          style={{ inlineSize: StepperNumbers.counterWidth(value, digits, unit) }}
        >
          {value === 0 ? null : <RollingNumber value={value} fractionDigits={digits} unit={unit} />}
        </span>
      </BasicCard>
      <StepperButton
        icon="plus"
        label="+"
        onPressed={disabled ? undefined : plus}
        // Alone (at 0) its tap area is centred; after the counter it grows away from it where there is room.
        className={atClippedEnd ? hit.awayFromEnd : value === 0 ? undefined : hit.awayFromStart}
      />
    </div>
  );
}
