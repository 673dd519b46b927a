import NumberFlow, { useIsSupported } from '@number-flow/react';
import styles from './rolling-number.module.css';

interface Props {
  readonly value: number;
  readonly fractionDigits: number;
  readonly unit?: string;
}

/**
 * A number whose digits roll to the next value (160 ms). The rolling digits live in a shadow root that
 * screen readers and jsdom do not read, so the plain text is there too, visually hidden. Where the rolling
 * element cannot run (no custom elements or CSS it needs), the text alone shows.
 */
export function RollingNumber({ value, fractionDigits, unit }: Props) {
  const supported = useIsSupported();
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
