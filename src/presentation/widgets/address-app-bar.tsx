import type { ReactNode } from 'react';
import { AddressTitle } from './address-title';
import styles from './address-app-bar.module.css';
import { BaseLeading } from './base/base-leading';

export interface AddressAppBarProps {
  /** Pinned at the top of the page's scroll, as the menu pages' bar part. */
  readonly sliver?: boolean;
  /** The actions at the end; the notices bell goes here. */
  readonly actions?: ReactNode;
}

/** The menu pages' bar, 56 high: back or menu, where the order will be received, the actions. */
export function AddressAppBar({ sliver = false, actions }: AddressAppBarProps) {
  return (
    <header className={`${styles.bar} ${sliver ? styles.sliver : ''}`}>
      <div className={styles.leading}>
        <BaseLeading />
      </div>
      <div className={styles.title}>
        <AddressTitle />
      </div>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}
