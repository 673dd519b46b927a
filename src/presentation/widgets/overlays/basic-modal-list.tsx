import type { ReactNode } from 'react';
import { Insets } from '../base/insets';
import styles from './basic-modal-list.module.css';

export interface BasicModalListProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  /** Between every two rows; a 4-high space when none. */
  readonly separatorBuilder?: (index: number) => ReactNode;
  readonly padding?: Insets;
  /** The first row. */
  readonly header?: ReactNode;
  /** The last row, pinned at the bottom of the sheet while the list scrolls under it. */
  readonly button?: ReactNode;
}

const defaultPadding = Insets.symmetric({ vertical: 30, horizontal: 15 });

const defaultSeparator = () => <div style={{ blockSize: 4 }} />;

/**
 * The list body of the app's sheets. It grows with its content up to the sheet's limit and then scrolls in the
 * sheet, so a drag at its top drags the sheet. The button row sticks to the sheet's bottom on a strip of the
 * sheet's colour; scrolled to the end, it lies in its own place below the last item, which keeps every item
 * above it.
 */
export function BasicModalList({
  itemCount,
  itemBuilder,
  separatorBuilder = defaultSeparator,
  padding = defaultPadding,
  header,
  button,
}: BasicModalListProps) {
  const rows: ReactNode[] = [];
  if (header !== undefined) rows.push(header);
  for (let i = 0; i < itemCount; i++) rows.push(itemBuilder(i));
  const last = rows.length;
  return (
    <div className={styles.list} style={Insets.padding(padding)}>
      {rows.map((row, k) => (
        <div key={k} className={styles.wrap}>
          {k > 0 ? separatorBuilder(k - 1) : null}
          <div data-row="">{row}</div>
        </div>
      ))}
      {button !== undefined ? (
        <div className={styles.wrap}>
          {last > 0 ? separatorBuilder(last - 1) : null}
          <div data-row="" data-pinned="" className={styles.pinned}>
            {button}
          </div>
        </div>
      ) : null}
    </div>
  );
}
