/*
 * Draws the heading row of the menu index: the localized title, styled from the theme, and a
 * button that pushes the search route through the shop. It keeps no state. The button holds just
 * an icon, so `aria-label` is what gives it a name for screen readers.
 */
import { searchOutline } from 'ionicons/icons';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { useTheme } from '../../theme/theme-context';
import { IonIcon } from '../../widgets/ion-icon';
import { useShop } from '../../widgets/shop-sources';
import { textStyleCss } from '../../widgets/text-style-css';
import styles from './menu.module.css';

/** "Menu" in the large title style, with the search button. */
export function MenuTitle() {
  const theme = useTheme();
  const shop = useShop();
  const l10n = LocaleUtils.l10n;
  return (
    <div className={styles.title}>
      <h1 className={styles.titleText} style={textStyleCss(theme.textTheme.headlineLarge)}>
        {l10n.menu}
      </h1>
      <button
        type="button"
        className={styles.searchButton}
        aria-label={l10n.search}
        onClick={() => shop.push('/search')}
      >
        <IonIcon icon={searchOutline} size={20} />
      </button>
    </div>
  );
}
