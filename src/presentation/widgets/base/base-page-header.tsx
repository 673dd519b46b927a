/*
 * Renders a page title as a second-level heading, with font size and padding set as inline styles
 * that fall back to defaults when omitted.
 */
import styles from './base-page-header.module.css';
import { Insets } from './insets';

export interface BasePageHeaderProps {
  readonly title: string;
  readonly fontSize?: number;
  readonly padding?: Insets;
}

const PADDING: Insets = { start: 15, top: 30, end: 15, bottom: 15 };

/** A page's heading. */
export function BasePageHeader({ title, fontSize = 21, padding = PADDING }: BasePageHeaderProps) {
  return (
    <h2 className={styles.header} style={{ fontSize, ...Insets.padding(padding) }}>
      {title}
    </h2>
  );
}
