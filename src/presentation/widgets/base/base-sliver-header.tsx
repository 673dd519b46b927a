import { useRef, type ReactNode } from 'react';
import styles from './base-sliver-header.module.css';
import { HeaderFractions, TOOLBAR_HEIGHT } from './header-fractions';
import { useScrollShrink } from './use-scroll-shrink';

export interface BaseSliverHeaderProps {
  readonly maxHeight?: number;
  readonly minHeight?: number;
  /** Makes the header's view from its open fraction (1 open, min / max closed). */
  readonly builder: (fraction: number) => ReactNode;
}

/** A pinned header that shrinks from its maximum to the bar's height as the page scrolls. */
export function BaseSliverHeader({ maxHeight, minHeight = TOOLBAR_HEIGHT, builder }: BaseSliverHeaderProps) {
  const max = Math.max(maxHeight ?? minHeight, minHeight);
  const marker = useRef<HTMLDivElement>(null);
  const shrink = useScrollShrink(marker, max - minHeight);
  const fraction = HeaderFractions.sliver(max, shrink, minHeight);
  return (
    <>
      <div ref={marker} aria-hidden="true" />
      <div className={styles.header} style={{ blockSize: max, insetBlockStart: minHeight - max }}>
        <div className={styles.content} style={{ blockSize: fraction * max }}>
          {builder(fraction)}
        </div>
      </div>
    </>
  );
}
