import styles from './ion-icon.module.css';

interface Props {
  /** An icon of the `ionicons/icons` set (an SVG data link). */
  readonly icon: string;
  readonly size?: number;
  readonly className?: string;
}

const markups = new Map<string, string>();

/**
 * The icon's own SVG, drawn in the page. As a CSS mask each distinct icon became an image document of its
 * own, made while the page's style was computed: at the first menu's mount that was most of its style time.
 */
function markupOf(icon: string): string {
  let markup = markups.get(icon);
  if (markup === undefined) {
    const svg = icon.slice(icon.indexOf(',') + 1);
    // The set's links hold the SVG as it stands; only "%" escapes, were there any, need reading.
    markup = svg.includes('%') ? decodeURIComponent(svg) : svg;
    markups.set(icon, markup);
  }
  return markup;
}

/** An icon of the iOS-style set in the surrounding text colour; decorative, so hidden from screen readers. */
export function IonIcon({ icon, size = 24, className }: Props) {
  return (
    <span
      aria-hidden="true"
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={{ width: size, height: size }}
      // The set's own pictures, constants of the app: no outside markup comes here.
      dangerouslySetInnerHTML={{ __html: markupOf(icon) }}
    />
  );
}
