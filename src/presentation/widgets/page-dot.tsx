import type { CSSProperties } from 'react';
import styles from './page-dot.module.css';

export interface PageDotProps {
  readonly active: boolean;
  readonly size: number;
  /** A CSS colour; the palette's page-dot colour when none. */
  readonly color?: string;
}

/** One dot of a pager: a short round bar, three times as wide and fully opaque when its page shows. */
export function PageDot({ active, size, color }: PageDotProps) {
  const style = { '--dot-size': `${size}px`, '--dot-color': color } as CSSProperties;
  return <span className={`${styles.dot} ${active ? styles.active : ''}`} style={style} aria-hidden="true" />;
}
