import styles from './ion-icon.module.css';

interface Props {
  /** An icon of the `ionicons/icons` set (an SVG data link). */
  readonly icon: string;
  readonly size?: number;
  readonly className?: string;
}

// The set leaves paint to the stylesheet of its own web component; as a mask the picture needs it inside.
const PAINT =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** The icon's mask: its strokes and fills painted, quotes and hashes safe inside url(""). */
function maskOf(icon: string): string {
  const painted = icon.replace(/(<svg\b[^>]*>)/, `$1${PAINT}`);
  return `url("${painted.replace(/"/g, "'").replace(/#/g, '%23')}")`;
}

/** An icon of the iOS-style set in the surrounding text colour; decorative, so hidden from screen readers. */
export function IonIcon({ icon, size = 24, className }: Props) {
  const mask = maskOf(icon);
  return (
    <span
      aria-hidden="true"
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={{ width: size, height: size, maskImage: mask, WebkitMaskImage: mask }}
    />
  );
}
