import { Fragment, type CSSProperties, type ReactNode } from 'react';
import styles from './base-grid.module.css';

export interface BaseGridProps {
  readonly columns: number;
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
}

/** The grid of categories and dishes: the items of a row as tall as its tallest, as high as its content. */
export function BaseGrid({ columns, itemCount, itemBuilder }: BaseGridProps) {
  const style = { '--columns': Math.max(1, Math.floor(columns)) } as CSSProperties;
  return (
    <div className={styles.grid} style={style}>
      {Array.from({ length: Math.max(0, itemCount) }, (_, index) => (
        <Fragment key={index}>{itemBuilder(index)}</Fragment>
      ))}
    </div>
  );
}
