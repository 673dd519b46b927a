import { useRef, type ReactNode } from 'react';
import styles from './base-flexible-space.module.css';
import { HeaderFractions, TOOLBAR_HEIGHT } from './header-fractions';
import { useScrollShrink } from './use-scroll-shrink';

export interface BaseFlexibleSpaceProps {
  readonly expandedHeight: number;
  /** Usually a BaseImage, covering the header. */
  readonly background: ReactNode;
  /** Makes the title from the expansion t (1 expanded, 0 collapsed). */
  readonly titleBuilder: (t: number) => ReactNode;
}

/** A collapsing header over a background; its title moves inwards, clearing the leading button, as it collapses. */
export function BaseFlexibleSpace({ expandedHeight, background, titleBuilder }: BaseFlexibleSpaceProps) {
  const max = Math.max(expandedHeight, TOOLBAR_HEIGHT);
  const marker = useRef<HTMLDivElement>(null);
  const shrink = useScrollShrink(marker, max - TOOLBAR_HEIGHT);
  const height = max - shrink;
  const t = HeaderFractions.flexible(height, 0, max);
  const inset = HeaderFractions.titleInset(t);
  return (
    <>
      <div ref={marker} aria-hidden="true" />
      <div className={styles.space} style={{ blockSize: max, insetBlockStart: TOOLBAR_HEIGHT - max }}>
        <div className={styles.background}>{background}</div>
        <div className={styles.title} style={{ blockSize: height, paddingInline: inset }}>
          {titleBuilder(t)}
        </div>
      </div>
    </>
  );
}
