import { checkmark } from 'ionicons/icons';
import { IonIcon } from '../widgets/ion-icon';
import { Messenger } from '../widgets/overlays/messenger';
import { BasicModalList } from '../widgets/overlays/basic-modal-list';
import type { OverlayHost } from '../widgets/overlays/overlay-host';
import { showBasicModal } from '../widgets/overlays/show-basic-modal';
import { errorText } from '../widgets/overlays/show-errors';
import { SelectableItem } from '../widgets/selectable-item';
import type { Observable } from 'rxjs';
import type { ChangeNotifier } from '../state/change-notifier';
import { useNotifier } from '../state/use-notifier';

/** The organization's cities and the chosen one, as the sheet reads and writes them (the receiving form's provider). */
export interface CityChoice extends ChangeNotifier {
  readonly cities: readonly string[];
  readonly city: string | null;
  readonly failures: { readonly stream: Observable<unknown> };
  updateCity(city: string): Promise<void>;
}

function CityList({ provider, choose }: { provider: CityChoice; choose: (city: string) => void }) {
  useNotifier(provider);
  return (
    <BasicModalList
      itemCount={provider.cities.length}
      itemBuilder={(index) => {
        const city = provider.cities[index];
        const chosen = city === provider.city;
        return (
          <SelectableItem
            title={city}
            selected={chosen}
            icon={chosen ? <IonIcon icon={checkmark} size={20} /> : undefined}
            onTap={() => choose(city)}
          />
        );
      }}
    />
  );
}

/**
 * The sheet of the organization's cities over its own provider. A tap makes that city the basket address's
 * city and closes the sheet; `onChosen` runs once the city is written. A failed write is said in the message
 * bar (the provider has put the basket's city back) and runs nothing.
 */
export function showCitySheet(
  overlays: OverlayHost,
  provider: CityChoice,
  { closable, onChosen }: { readonly closable: boolean; readonly onChosen: () => void },
): void {
  const failures = provider.failures.stream.subscribe((error) => Messenger.show(overlays, errorText(error)));
  const choose = (city: string, close: () => void) => {
    close();
    void provider.updateCity(city).then(() => {
      failures.unsubscribe();
      provider.dispose();
      if (provider.city === city) onChosen();
    });
  };
  let choosing = false;
  showBasicModal(
    overlays,
    (close) => (
      <CityList
        provider={provider}
        choose={(city) => {
          choosing = true;
          choose(city, close);
        }}
      />
    ),
    {
      canClose: closable,
      // Closed without a choice: nothing is written and nothing runs.
      onClosed: () => {
        if (choosing) return;
        failures.unsubscribe();
        provider.dispose();
      },
    },
  );
}
