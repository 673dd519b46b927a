import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { useTheme } from '../../theme/theme-context';
import { QBButton } from '../base/qb-button';
import { QBStyle } from '../base/qb-style';
import { textStyleCss } from '../text-style-css';
import styles from './menu-page-frame.module.css';

/** "Nothing was found", with the way back the page offers (none when it has no button). */
export function NotFound({ action, onTap }: { readonly action?: string; readonly onTap?: () => void }) {
  const theme = useTheme();
  return (
    <div className={styles.centre} role="status">
      <p style={{ margin: 0, ...textStyleCss(theme.textTheme.titleMedium) }}>{LocaleUtils.l10n.notFound}</p>
      {action && onTap ? <QBButton text={action} style={QBStyle.elevated} onTap={onTap} /> : null}
    </div>
  );
}
