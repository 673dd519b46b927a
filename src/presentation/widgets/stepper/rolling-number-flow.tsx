/*
 * Draws a number with digits that roll to each new value, or as plain text where the browser lacks
 * support. Both forms use the same decimals and unit, so they read alike.
 */
import NumberFlow, { useIsSupported } from '@number-flow/react';
import styles from './rolling-number.module.css';

export interface RollingNumberProps {
  readonly value: number;
  readonly fractionDigits: number;
  readonly unit?: string;
}

/** The rolling digits, with the plain text beside them for screen readers; the text alone where they cannot run. */
export function RollingFlow({ value, fractionDigits, unit }: RollingNumberProps) {
  const supported = useIsSupported();
  // The decimals are padded, so 0.5 with two digits and kg reads 0.50kg, matching the equal
  // minimum and maximum digits given to NumberFlow.
  const text = value.toFixed(fractionDigits) + (unit ?? '');
  if (!supported) return <span className={styles.number}>{text}</span>;
  return (
    <span className={styles.number}>
      <NumberFlow
        aria-hidden="true"
        value={value}
        locales="en-US"
        format={{ minimumFractionDigits: fractionDigits, maximumFractionDigits: fractionDigits, useGrouping: false }}
        suffix={unit}
        transformTiming={{ duration: 160, easing: 'ease-out' }}
        spinTiming={{ duration: 160, easing: 'ease-out' }}
      />
      <span className={styles.hidden}>{text}</span>
    </span>
  );
}
