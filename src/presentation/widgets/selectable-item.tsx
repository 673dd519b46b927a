import type { CSSProperties, ReactNode } from 'react';
import { BasicCard } from './base/basic-card';
import styles from './selectable-item.module.css';

export interface SelectableItemProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly onTap: () => void;
  /** A trailing icon, drawn at 20. */
  readonly icon?: ReactNode;
  /** The title's line limit in the one-line layout. */
  readonly maxLines?: number;
  /** Shows the subtitle above the title. */
  readonly reversed?: boolean;
  readonly selected?: boolean;
}

/** A 44-high choice row: the title alone, or title and subtitle; the chosen one is outlined. */
export function SelectableItem({
  title,
  subtitle,
  onTap,
  icon,
  maxLines,
  reversed = false,
  selected = false,
}: SelectableItemProps) {
  const texts = subtitle
    ? [
        <span key="title" className={styles.oneLine}>
          <bdi>{title}</bdi>
        </span>,
        <span key="subtitle" className={`${styles.oneLine} ${styles.subtitle}`}>
          <bdi>{subtitle}</bdi>
        </span>,
      ]
    : [
        <span key="title" className={styles.title} style={{ '--max-lines': maxLines } as CSSProperties}>
          <bdi>{title}</bdi>
        </span>,
      ];
  if (reversed) texts.reverse();
  return (
    <BasicCard
      height={44}
      padding={{ start: 15, end: 15, top: 2, bottom: 2 }}
      onTap={onTap}
      pressed={selected}
      className={`${styles.item} ${selected ? styles.selected : ''}`}
    >
      <span className={styles.texts}>{texts}</span>
      {icon ? <span className={styles.icon}>{icon}</span> : null}
    </BasicCard>
  );
}
