import styles from './ion-icon.module.css';

interface Props {
  /** An icon of the `ionicons/icons` set (an SVG data link). */
  readonly icon: string;
  readonly size?: number;
  readonly className?: string;
}

/** An icon of the iOS-style set in the surrounding text colour; decorative, so hidden from screen readers. */
export function IonIcon({ icon, size = 24, className }: Props) {
  const mask = `url("${icon.replace(/"/g, "'").replace(/#/g, '%23')}")`;
  return (
    <span
      aria-hidden="true"
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={{ width: size, height: size, maskImage: mask, WebkitMaskImage: mask }}
    />
  );
}
