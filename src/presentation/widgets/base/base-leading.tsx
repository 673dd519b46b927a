import { arrowBack, menu } from 'ionicons/icons';
import { useContext, useEffect } from 'react';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { RouteEntryContext } from '../../router/navigator-context';
import { useNavigation } from '../../router/use-navigation';
import { useTheme } from '../../theme/theme-context';
import { IonIcon, prepareIcon } from '../ion-icon';
import styles from './base-leading.module.css';
import { ScaffoldContext } from './scaffold-context';

/**
 * The start of every app bar: back when there is a page to go back to and this page is the one on top; the
 * side menu's button when the page's scaffold has the drawer and the brand has no bottom tabs; else nothing.
 */
export function BaseLeading() {
  const navigation = useNavigation();
  const entry = useContext(RouteEntryContext);
  const scaffold = useContext(ScaffoldContext);
  const theme = useTheme();
  const back = navigation.canPop && (navigation.isTop || entry === null);
  // A page under a sheet gets its back button as the sheet closes, in the close's own frame.
  const backLater = navigation.canPop && !back;
  useEffect(() => {
    if (backLater) prepareIcon(arrowBack);
  }, [backLater]);
  if (back) {
    return (
      <button
        type="button"
        className={`${styles.button} ${styles.back}`}
        aria-label={LocaleUtils.l10n.translate('back')}
        onClick={() => navigation.pop()}
      >
        <IonIcon icon={arrowBack} />
      </button>
    );
  }
  if (scaffold?.hasDrawer && theme.bottomNavigation.bottomNavigationStyle === 'disabled') {
    return (
      <button
        type="button"
        className={styles.button}
        aria-label={LocaleUtils.l10n.menu}
        aria-haspopup="dialog"
        onClick={() => scaffold.openDrawer()}
      >
        <IonIcon icon={menu} />
      </button>
    );
  }
  return <span className={styles.empty} />;
}
