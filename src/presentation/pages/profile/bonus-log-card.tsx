/*
 * Draws one bonus operation as a card whose layout is picked by the theme. The amount and the date
 * are prepared once, then a table keyed by layout name arranges them, and only the chosen entry is
 * called. Whether the card can be tapped depends on the entry's order alone, not on the layout.
 */
import { chevronForward } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import type { UiBonusLog } from '../../../domain/model/ui-bonus-log';
import { DateTimeUtils } from '../../../utils/localization/date-time-utils';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { bodyBold } from '../../theme/body-bold';
import { BonusLogCardStyle } from '../../theme/bonus-log-card-style';
import { useTheme } from '../../theme/theme-context';
import { BasicCard } from '../../widgets/base/basic-card';
import { IonIcon } from '../../widgets/ion-icon';
import { textStyleCss } from '../../widgets/text-style-css';
import styles from './bonus-log-card.module.css';

export interface BonusLogCardProps {
  readonly log: UiBonusLog;
  /** Opens the entry's order; only an entry of an order is tappable. */
  readonly openOrder: (orderId: number) => void;
}

/** One bonus operation in the layout the skin chooses. */
export function BonusLogCard({ log, openOrder }: BonusLogCardProps) {
  const theme = useTheme();
  const style = theme.commons.bonusLogCardStyle;
  // Every operation other than exactly 'substract' is treated as an addition, in both the heading
  // and the colour.
  const subtracting = log.operation === 'substract';
  // Kept in a const so that the null check made for onTap also holds inside the tap closure, which
  // must pass a number.
  const orderId = log.orderId;
  const bold: CSSProperties = { ...textStyleCss(bodyBold(theme.textTheme)), fontSize: 16 };
  // The fixed left-to-right direction keeps the sign in front of the digits when the app runs
  // right to left. The element is shared: 'compact' and 'regular' get it through dateRow, while
  // 'detailed' puts it beside the heading.
  const amount = (
    <span className={styles.amount} dir="ltr" style={subtracting ? { ...bold, color: 'var(--qb-color-error)' } : bold}>
      {log.formattedAmount}
    </span>
  );
  const date = log.createdAt === null ? null : DateTimeUtils.instance.formatRelative(log.createdAt);
  // An entry without a date keeps its empty span here, so the row still has its two parts;
  // 'detailed' leaves the date line out instead.
  const dateRow = (
    <div className={styles.row}>
      <span className={styles.fill} style={textStyleCss(theme.textTheme.bodyMedium)}>
        {date}
      </span>
      {amount}
    </div>
  );
  const l10n = LocaleUtils.l10n;
  // The platform writes the message in its own language, which may run the other way than the app's.
  const layouts: Record<BonusLogCardStyle, () => ReactNode> = {
    // The record type demands an entry for every BonusLogCardStyle, so a new style does not
    // compile until its layout is added here.
    compact: () => dateRow,
    regular: () => (
      <>
        {dateRow}
        <span style={textStyleCss(theme.textTheme.labelSmall)}>
          <bdi>{log.message}</bdi>
        </span>
      </>
    ),
    // The only layout with a chevron, though an entry with an order opens on tap in the other two
    // as well, because onTap sits on the surrounding card.
    detailed: () => (
      <>
        <div className={styles.row}>
          <span className={styles.fill} style={bold}>
            {subtracting ? l10n.bonusSubstract : l10n.bonusAdd}
          </span>
          {amount}
        </div>
        {date === null ? null : <span style={textStyleCss(theme.textTheme.labelSmall)}>{date}</span>}
        <div className={styles.message}>
          <span className={styles.dot} data-subtracting={subtracting} />
          <span className={styles.fill}>
            <bdi>{log.message}</bdi>
          </span>
          {orderId === null ? null : <IonIcon icon={chevronForward} size={17} className={styles.chevron} />}
        </div>
      </>
    ),
  };
  return (
    <BasicCard
      padding={{ start: 15, end: 15, top: 15, bottom: 15 }}
      onTap={orderId === null ? undefined : () => openOrder(orderId)}
      className={styles.card}
    >
      <div className={styles.column} data-bonus-log={log.id} data-layout={style}>
        {layouts[style]()}
      </div>
    </BasicCard>
  );
}
