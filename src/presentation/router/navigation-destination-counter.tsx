import type { ReactNode } from 'react';
import { useTheme } from '../theme/theme-context';
import styles from './bottom-navigation-bar.module.css';

interface Props {
  /** The number of items in the basket. */
  readonly count: number;
  /** The tab it lies over. */
  readonly children: ReactNode;
}

/** The shown number: 99 at most, then a "+". */
export function counterText(count: number): string {
  return count > 99 ? '99+' : String(Math.max(0, Math.trunc(count)));
}

/** The basket tab with the number of items as a badge; no badge at 0 or when the skin sizes the counter 0. */
export function NavigationDestinationCounter({ count, children }: Props) {
  const fontSize = useTheme().bottomNavigation.counterTextStyle.fontSize;
  const text = counterText(count);
  return (
    <>
      {children}
      {text !== '0' && fontSize !== 0 ? (
        <span className={styles.badge} data-badge="">
          {text}
        </span>
      ) : null}
    </>
  );
}
