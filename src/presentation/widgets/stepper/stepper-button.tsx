import { add, close, remove } from 'ionicons/icons';
import { useHaptics } from '../haptics-context';
import { IonIcon } from '../ion-icon';
import { useTheme } from '../../theme/theme-context';
import styles from './stepper-button.module.css';

export type StepperIcon = 'plus' | 'minus' | 'close';

const glyphs: Record<StepperIcon, string> = { plus: add, minus: remove, close };

interface Props {
  readonly icon: StepperIcon;
  readonly label: string;
  /** None: the button looks inactive, yet a tap still clicks. */
  readonly onPressed?: () => void;
  /** CSS colours replacing the computed ones. */
  readonly backgroundColor?: string;
  readonly iconColor?: string;
  /** Extra classes (the stepper turns and scales its minus button). */
  readonly className?: string;
}

/** The round plus or minus button of the steppers; every tap gives the selection click. */
export function StepperButton({ icon, label, onPressed, backgroundColor, iconColor, className }: Props) {
  const haptics = useHaptics();
  const size = useTheme().commons.inputSize;
  const look = !onPressed ? styles.inactive : icon === 'plus' ? styles.plus : styles.minus;
  const onClick = () => {
    void haptics.vibrateSelection();
    onPressed?.();
  };
  return (
    <button
      type="button"
      aria-label={label}
      aria-disabled={onPressed ? undefined : true}
      data-icon={icon}
      className={[styles.button, look, className ?? ''].join(' ')}
      style={{ inlineSize: size, blockSize: size, backgroundColor, color: iconColor }}
      onClick={onClick}
    >
      <IonIcon icon={glyphs[icon]} size={Math.max(24, 0.6 * size)} />
    </button>
  );
}
