import type { ReactNode } from 'react';
import { useHaptics } from '../haptics-context';
import { BasicCard } from './basic-card';
import styles from './base-tile.module.css';

export interface BaseTileProps {
  readonly title: ReactNode;
  readonly trailing: ReactNode;
  readonly onTap: () => void;
  /** The id of the title's box, so the control at the end can be named by it. */
  readonly titleId?: string;
}

/** A row card: the title taking the free width, the control at the end; a tap gives the medium haptic. */
export function BaseTile({ title, trailing, onTap, titleId }: BaseTileProps) {
  const haptics = useHaptics();
  return (
    <BasicCard
      padding={{ top: 12, bottom: 12, start: 15, end: 15 }}
      onTap={() => {
        void haptics.vibrateMedium();
        onTap();
      }}
    >
      <div className={styles.row}>
        <div className={styles.title} id={titleId}>
          {title}
        </div>
        <div className={styles.trailing}>{trailing}</div>
      </div>
    </BasicCard>
  );
}
