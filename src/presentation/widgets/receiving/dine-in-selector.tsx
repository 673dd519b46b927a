/*
 * Draws the dine-in choice from the view that dineInView computes out of the selected restaurant,
 * its table and a feature flag. Row taps open sheets that are handed the provider, and a scanned
 * text goes to the provider's handleQr. The component keeps no choice of its own and redraws when
 * the provider notifies.
 */
import { qrCode } from 'ionicons/icons';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { useFeatures } from '../../providers/app-providers';
import { useNotifier } from '../../state/use-notifier';
import { useTheme } from '../../theme/theme-context';
import { QBButton } from '../base/qb-button';
import { QBStyle } from '../base/qb-style';
import { IonIcon } from '../ion-icon';
import { useOverlays } from '../overlays/overlay-context';
import { showQrScanner } from '../qr/show-qr-scanner';
import { ValidationWidget } from '../validation-widget';
import { PlaceRowView } from './place-row-view';
import { dineInView } from './place-rows';
import { showRestaurants, showTables } from './place-sheets';
import { useReceiving } from './receiving-objects';
import styles from './receiving.module.css';

/** The dine-in restaurant (where the organization lets it be chosen), its table, and the table's QR code. */
export function DineInSelector() {
  const objects = useReceiving();
  const provider = useNotifier(objects.restaurant);
  const overlays = useOverlays();
  const features = useFeatures();
  const hideQr = useTheme().commons.hideQrScanner;
  const l10n = LocaleUtils.l10n;
  const selected = provider.restaurant;
  // With tableSelect off there is no restaurant row, yet a restaurant that is already known still
  // gets its table row.
  const view = dineInView({ tableSelect: features.dineInTableSelect, selected, table: provider.table, texts: l10n });
  // The second check of selected narrows it from null, so that its tables can be passed to the
  // sheet. The QR button depends on the theme alone and stays even when the view has no rows.
  return (
    <div className={styles.block} data-selector="dine-in">
      {view.restaurantRow ? (
        <PlaceRowView row={view.restaurantRow} onTap={() => showRestaurants(overlays, provider, provider.dineIn)} />
      ) : null}
      {view.noTables ? <ValidationWidget type="warning" text={l10n.noTables} /> : null}
      {view.tableRow && selected ? (
        <PlaceRowView row={view.tableRow} onTap={() => showTables(overlays, provider, selected.tables)} />
      ) : null}
      {hideQr ? null : (
        <QBButton
          text={l10n.qrCode}
          style={QBStyle.outlined}
          left={<IonIcon icon={qrCode} size={22} />}
          onTap={() => showQrScanner(overlays, (text) => void provider.handleQr(text))}
        />
      )}
    </div>
  );
}
