/*
 * Renders one notice from its props alone, with no state of its own. The transport picks the badge
 * and its spoken label, the link decides whether the card takes taps, and a missing title or time
 * falls back to a localized heading or to no line. The read flag ends up as an attribute on the
 * dot, for the stylesheet to act on.
 */
import { mailOutline, notificationsOutline } from 'ionicons/icons';
import type { UiNotice } from '../../../domain/model/ui-notice';
import { DateTimeUtils } from '../../../utils/localization/date-time-utils';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { cssColor } from '../../theme/css-color';
import { useTheme } from '../../theme/theme-context';
import { BasicCard } from '../../widgets/base/basic-card';
import { Insets } from '../../widgets/base/insets';
import { IonIcon } from '../../widgets/ion-icon';
import { textStyleCss } from '../../widgets/text-style-css';
import styles from './notices.module.css';

export interface NoticeCardProps {
  readonly notice: UiNotice;
  /** A tap on a notice with a link; a notice without one cannot be tapped. */
  readonly onOpen: (notice: UiNotice) => void;
}

/** One notice: how it came, its title, text and time, and the unread dot that fades once it is read. */
export function NoticeCard({ notice, onOpen }: NoticeCardProps) {
  const theme = useTheme();
  const text = theme.textTheme;
  const l10n = LocaleUtils.l10n;
  // Any transport other than `sms` is shown as a push notification.
  const sms = notice.transport === 'sms';
  // Without a link `onTap` is undefined, not an empty function, so the card offers no button. The
  // title falls back on null but an empty string stays, while a `sentAt` of 0 hides the time just
  // as null does.
  return (
    <BasicCard
      color={cssColor(theme.colors.secondaryBackgroundColor)}
      padding={Insets.all(15)}
      onTap={notice.uri === null ? undefined : () => onOpen(notice)}
    >
      <div className={styles.card} data-notice={notice.id ?? ''}>
        <span className={styles.badge} role="img" aria-label={sms ? l10n.smsMessage : l10n.pushNotification}>
          <IonIcon icon={sms ? mailOutline : notificationsOutline} size={18} />
        </span>
        <div className={styles.column}>
          <h3 style={textStyleCss(text.titleSmall)}>{notice.title ?? l10n.pushTitle}</h3>
          <p style={textStyleCss(text.bodyMedium)}>{notice.text}</p>
          {notice.sentAt ? (
            <p className={styles.time} style={textStyleCss(text.labelSmall)}>
              {DateTimeUtils.instance.formatRelative(notice.sentAt)}
            </p>
          ) : null}
        </div>
        <span className={styles.dot} data-read={notice.read ? '' : undefined} data-unread-dot="" aria-hidden="true" />
      </div>
    </BasicCard>
  );
}
