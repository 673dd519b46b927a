import { notificationsOutline } from 'ionicons/icons';
import { LocaleUtils } from '../../utils/localization/locale-utils';
import { useNotices } from '../providers/app-providers';
import { useNavigation } from '../router/use-navigation';
import { useNotifier } from '../state/use-notifier';
import { IonIcon } from './ion-icon';
import styles from './notices-icon.module.css';

/** The path of the notices page. */
export const NOTICES_PATH = '/notifications';

/** The app bar's bell, with a dot while any notice is unread; a tap opens the notices. */
export function NoticesIcon() {
  const notices = useNotifier(useNotices());
  const navigation = useNavigation();
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={LocaleUtils.l10n.notifications}
      data-unread={notices.hasUnread ? '' : undefined}
      onClick={() => void navigation.push(NOTICES_PATH)}
    >
      <IonIcon icon={notificationsOutline} />
      {notices.hasUnread ? <span className={styles.dot} data-notices-dot="" /> : null}
    </button>
  );
}
