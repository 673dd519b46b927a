/*
 * Shows the chosen delivery address in a read-only field and lets a tap change it. The tap leads
 * to a sheet of the saved addresses or, when there are none, straight to the map route. A pick in
 * the sheet goes to the shared AddressProvider, whose notification redraws the field at once,
 * ahead of the delayed write.
 */
import { add, checkmark, locationOutline } from 'ionicons/icons';
import type { UiAddress } from '../../../domain/model/ui-address';
import { LocaleUtils } from '../../../utils/localization/locale-utils';
import { useNavigation, type Navigation } from '../../router/use-navigation';
import { useNotifier } from '../../state/use-notifier';
import { BaseTextField } from '../base/base-text-field';
import { QBButton } from '../base/qb-button';
import { QBStyle } from '../base/qb-style';
import { IonIcon } from '../ion-icon';
import { BasicModalList } from '../overlays/basic-modal-list';
import { useOverlays } from '../overlays/overlay-context';
import type { OverlayHost } from '../overlays/overlay-host';
import { showBasicModal } from '../overlays/show-basic-modal';
import { SelectableItem } from '../selectable-item';
import type { AddressProvider } from './address-provider';
import { useReceiving } from './receiving-objects';
import styles from './receiving.module.css';

export const MAP_ROUTE = '/receiving/map';

/** The saved addresses as they are now; a tap chooses one, the button below adds one on the map. */
function showAddressModal(overlays: OverlayHost, provider: AddressProvider, navigation: Navigation): void {
  // The item count and the builder read this one copy, so an index stays valid even if a new list
  // reaches the provider while the sheet is open.
  const addresses: readonly UiAddress[] = [...provider.addresses];
  const current = provider.address;
  showBasicModal(overlays, (close) => (
    <BasicModalList
      itemCount={addresses.length}
      itemBuilder={(i) => (
        <SelectableItem
          title={addresses[i].address}
          subtitle={addresses[i].city}
          icon={current !== null && addresses[i].equals(current) ? <IonIcon icon={checkmark} size={20} /> : undefined}
          onTap={() => {
            // The provider notifies in any case, but starts a delayed write only when the picked
            // address differs in some field from the current one.
            provider.updateAddress(addresses[i]);
            close();
          }}
        />
      )}
      button={
        <QBButton
          text={LocaleUtils.l10n.addAddress}
          style={QBStyle.outlined}
          left={<IonIcon icon={add} size={22} />}
          // The map page comes over the screen: the sheet would stand above it, so it goes first.
          onTap={() => {
            close();
            void navigation.pushOver(MAP_ROUTE);
          }}
        />
      }
    />
  ));
}

/** The delivery address; a tap opens the saved addresses, or the map when there are none. */
export function DeliverySelector() {
  const provider = useNotifier(useReceiving().address);
  const overlays = useOverlays();
  const navigation = useNavigation();
  const address = provider.address;
  // An address with an empty text counts as none chosen: the prompt stands in for it and the
  // chosen style stays off, while its city, if it has one, still becomes the label.
  const text = address?.address ? address.address : LocaleUtils.l10n.chooseAnAddress;
  const openAddressPicker = () => {
    // The list is read at the tap and not during render, because the provider replaces it without
    // a notification.
    if (provider.addresses.length === 0) void navigation.pushOver(MAP_ROUTE);
    else showAddressModal(overlays, provider, navigation);
  };
  // The field is disabled and only displays; the button after it takes the tap and carries the
  // shown text as its accessible name.
  return (
    <div
      className={`${styles.block} ${styles.addressField} ${address?.address ? styles.chosen : ''}`}
      data-selector="delivery"
    >
      <BaseTextField
        label={address?.city || undefined}
        value={text}
        enabled={false}
        suffix={<IonIcon icon={locationOutline} size={22} />}
      />
      <button type="button" className={styles.cover} aria-label={text} onClick={openAddressPicker} />
    </div>
  );
}
