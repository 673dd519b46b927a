import { useCallback } from 'react';
import styles from './ion-icon.module.css';

interface Props {
  /** An icon of the `ionicons/icons` set (an SVG data link). */
  readonly icon: string;
  readonly size?: number;
  readonly className?: string;
}

const pictures = new Map<string, Element>();

/**
 * The icon's own SVG, read once per icon and copied for each drawn one: reading markup costs a parse per
 * icon drawn, a copy of the read element far less (a long list draws the same few icons many times). As a
 * CSS mask each distinct icon became an image document of its own, made while the page's style was
 * computed: at the first menu's mount that was most of its style time.
 */
function pictureOf(icon: string): Node {
  let picture = pictures.get(icon);
  if (picture === undefined) {
    const svg = icon.slice(icon.indexOf(',') + 1);
    const holder = document.createElement('span');
    // The set's links hold the SVG as it stands; only "%" escapes, were there any, need reading. The set's
    // own pictures, constants of the app: no outside markup comes here.
    holder.innerHTML = svg.includes('%') ? decodeURIComponent(svg) : svg;
    picture = holder.firstElementChild ?? holder;
    pictures.set(icon, picture);
  }
  return picture.cloneNode(true);
}

/** Reads the icon's SVG when the thread is idle: for an icon about to be drawn, so that its first draw is a copy. */
export function prepareIcon(icon: string): void {
  if (pictures.has(icon) || typeof requestIdleCallback !== 'function') return;
  requestIdleCallback(() => void pictureOf(icon));
}

/** An icon of the iOS-style set in the surrounding text colour; decorative, so hidden from screen readers. */
export function IonIcon({ icon, size = 24, className }: Props) {
  // The picture is put in once per icon; a render that keeps the icon leaves it as it is.
  const draw = useCallback((node: HTMLSpanElement | null) => node?.replaceChildren(pictureOf(icon)), [icon]);
  return (
    <span
      ref={draw}
      aria-hidden="true"
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={{ width: size, height: size }}
    />
  );
}
