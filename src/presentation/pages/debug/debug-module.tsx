import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { useTheme } from '../../theme/theme-context';
import { QBScaffold } from '../../widgets/base/qb-scaffold';
import { SideMenu } from '../../menu/side-menu';

/** The debug page: a title in the app's language over an empty body. Its state holders are made only when read, and nothing reads them. */
export function DebugModule() {
  const theme = useTheme();
  return (
    <QBScaffold
      appBar={{ title: LocaleUtils.l10n.debugPageTitle }}
      drawer={SideMenu.create(theme)}
      body={<div data-testid="debug-body" />}
    />
  );
}
